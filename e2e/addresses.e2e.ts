// The app opened at an address other than its root still starts.
import { describe, expect, it } from "vitest";
import { useHarness } from "./harness";

const h = useHarness();

describe("addresses", () => {
  it.each(["/a/b", "/a/b/", "/some/deep/page?x=1", "/login"])("%s draws the app, never a white screen", async (path) => {
    const app = await h.start({ timezoneId: "Europe/Berlin", path });
    await app.replied("checkVersion");
    // Past the version check the start routing leads to a real screen.
    await app.page.locator('[data-testid="page"]:not([data-screen="PageBlank"])').first().waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
