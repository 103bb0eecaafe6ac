// The app opened at an address other than its root still starts.
import { describe, expect, it } from "vitest";
import { useHarness } from "./harness";

const h = useHarness();

describe("addresses", () => {
  it.each(["/a/b", "/a/b/", "/some/deep/page?x=1", "/login"])("%s draws the app, never a white screen", async (path) => {
    const app = await h.start({ timezoneId: "Europe/Berlin", path });
    await app.replied("checkVersion");
    expect(await app.page.locator('[data-screen="PageBlank"]').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
