// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { FakeLinks, appLauncherLinks, canOpen, externalLink, openExternal, setLinksForTest } from "./links";
import { setPlatformNameForTest } from "./platform_name";

// Undefined returns to the device's own backend, chosen by the platform, and restoring the mocks
// gives window.open back.
afterEach(() => {
  setLinksForTest(undefined);
  setPlatformNameForTest(undefined);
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
    // With no fake set, the browser backend says yes to whatever it is asked, so this answer
    // depends on the scheme check alone.
    expect(await canOpen(url)).toBe(allowed);
  });
});

describe("opening links", () => {
  it("in a browser opens a new tab without a handle back to the app", async () => {
    // The null return matters: with "noopener" a browser gives null even when the tab opens, so
    // openExternal cannot judge success by it and must still answer true.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await canOpen("https://example.com/a b")).toBe(true);
    expect(await openExternal("https://example.com/a b")).toBe(true);
    // What is opened is the parsed link's href, not the text passed in, so the space arrives as
    // "%20".
    expect(open).toHaveBeenCalledWith("https://example.com/a%20b", "_blank", "noopener");
  });

  it("refuses a forbidden link without asking or opening anything", async () => {
    const fake = new FakeLinks();
    setLinksForTest(fake);
    expect(await canOpen("javascript:alert(1)")).toBe(false);
    expect(await openExternal("javascript:alert(1)")).toBe(false);
    // Both lists stay empty because the scheme check comes before the backend is touched.
    expect(fake.checked).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  // One row makes the double answer no, the other makes it throw; callers must see the same false
  // for both. The scheme is given with its colon, as URL.protocol holds it.
  it.each([
    ["no app takes the scheme", (f: FakeLinks) => f.missingApps.add("market:")],
    ["the launcher fails", (f: FakeLinks) => (f.fail = true)],
  ])("answers no and reports the failure when %s", async (_what, breakDevice) => {
    const fake = new FakeLinks();
    setLinksForTest(fake);
    // Asked once while the device still works, so the later no is known to come from the breakage
    // and not from the link.
    expect(await canOpen("market://details?id=app")).toBe(true);
    breakDevice(fake);
    expect(await canOpen("market://details?id=app")).toBe(false);
    expect(await openExternal("market://details?id=app")).toBe(false);
    expect(fake.opened).toEqual([]);
  });
});

describe("on a phone, through the app launcher", () => {
  // Stands in for the plugin with fixed answers, or an Error that both calls throw. Each call is
  // noted before it can throw, so the list is the same in all rows.
  function launcher(answers: { can: boolean; completed: boolean } | Error) {
    const calls: string[] = [];
    const plugin = {
      async canOpenUrl({ url }: { url: string }) {
        calls.push("can " + url);
        if (answers instanceof Error) throw answers;
        return { value: answers.can };
      },
      async openUrl({ url }: { url: string }) {
        calls.push("open " + url);
        if (answers instanceof Error) throw answers;
        return { completed: answers.completed };
      },
    };
    // The backend takes a function that loads the plugin, not the plugin itself, and calls it on
    // each request.
    return { calls, backend: appLauncherLinks(async () => plugin) };
  }

  // openExternal does not ask canOpen first: even when the launcher says no or throws, the link is
  // still handed over once and the answer comes from that call.
  it.each([
    [{ can: true, completed: true }, true, true],
    [{ can: false, completed: false }, false, false],
    [new Error("plugin missing"), false, false],
  ] as const)("the launcher's answer %j gives canOpen %s and openExternal %s", async (answers, can, opened) => {
    setPlatformNameForTest("ios");
    const { calls, backend } = launcher(answers);
    setLinksForTest(backend);
    expect(await canOpen(" https://pay.example.com/x?a=1 ")).toBe(can);
    expect(await openExternal("https://pay.example.com/x?a=1")).toBe(opened);
    // Web links too leave the app for the system browser, whole and normalised.
    expect(calls).toEqual(["can https://pay.example.com/x?a=1", "open https://pay.example.com/x?a=1"]);
  });
});
