// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { FakeLinks, canOpen, externalLink, openExternal, setLinksForTest } from "./links";

afterEach(() => {
  setLinksForTest(undefined);
  vi.restoreAllMocks();
});
silenceLogDuringTests();

describe("which links may leave the app", () => {
  it.each([
    ["https://pay.example.com/gateway?id=5", true],
    ["http://example.com", true],
    ["  https://example.com/a  ", true],
    ["market://details?id=app.velora", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    ["mailto:help@example.com", true],
    ["tel:+982100000", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///data/data/app/token", false],
    ["data:text/html,<script>1</script>", false],
    ["intent://x#Intent;end", false],
    ["/relative/path", false],
    ["https://", false],
    ["", false],
  ])("%j → %s", async (url, allowed) => {
    expect(externalLink(url) !== undefined).toBe(allowed);
    expect(await canOpen(url)).toBe(allowed);
  });
});

describe("opening links", () => {
  it("opens a new browser tab without a handle back to the app", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await openExternal("https://example.com/a b")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a%20b", "_blank", "noopener");
  });

  it("refuses a forbidden link without opening anything", async () => {
    const fake = new FakeLinks();
    setLinksForTest(fake);
    expect(await openExternal("javascript:alert(1)")).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it("reports a link that could not be opened", async () => {
    const fake = new FakeLinks();
    setLinksForTest(fake);
    expect(await openExternal("https://example.com/")).toBe(true);
    fake.fail = true;
    expect(await openExternal("https://example.com/2")).toBe(false);
    expect(fake.opened).toEqual(["https://example.com/"]);
  });
});
