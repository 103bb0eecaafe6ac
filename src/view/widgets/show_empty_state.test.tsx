// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ShowEmptyState } from "./show_empty_state";
import { cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

describe("ShowEmptyState", () => {
  it.each([
    ["en", "No information found"],
    ["fa", "اطلاعاتی یافت نشد"],
  ] as const)("says in %s that nothing was found, centred", (language, text) => {
    const d = draw(<ShowEmptyState />, { language });
    const e = d.one("empty-state");
    expect(e.textContent).toBe(text);
    expect([e.style.justifyContent, e.style.alignItems, e.className]).toEqual(["center", "center", "t-bodyText2"]);
  });
});
