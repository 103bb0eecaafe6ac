/*
 * Checks what shareText resolves to for the ways sharing in a browser can end, giving each case
 * its own stubbed global navigator. With no override set, calls reach the web backend; the last
 * test routes them to a FakeShare instead. Both replacements would outlive a test, so they are
 * undone after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { FakeShare, setShareForTest, shareText } from "./share";

afterEach(() => {
  setShareForTest(undefined);
  vi.unstubAllGlobals();
});
silenceLogDuringTests();

/**
 * Matches isCancel by its name and by "cancel" in its message, so webShare answers "failed" before
 * it reaches the clipboard.
 */
function abort(): Error {
  const e = new Error("cancelled by the user");
  e.name = "AbortError";
  return e;
}

describe("sharing on the web", () => {
  it.each([
    ["the share sheet opens", { share: async () => {} }, "shared", undefined],
    ["the user closes the sheet", { share: () => Promise.reject(abort()) }, "failed", undefined],
    ["the sheet is refused", { share: () => Promise.reject(new Error("NotAllowedError")) }, "copied", "Read this\nhttps://velora.test/p/1"],
    ["there is no sheet", {}, "copied", "Read this\nhttps://velora.test/p/1"],
  ])("when %s the result is %s", async (_label, nav, expected, copied) => {
    const writeText = vi.fn(async (_t: string) => {});
    // The clipboard works in every row, so "failed" for a closed sheet means the copy was skipped,
    // not impossible.
    vi.stubGlobal("navigator", { ...nav, clipboard: { writeText } });
    expect(await shareText({ text: "Read this", url: "https://velora.test/p/1" })).toBe(expected);
    // With no copy made, the optional chain yields undefined, which is what the first two rows
    // expect.
    expect(writeText.mock.calls[0]?.[0]).toBe(copied);
  });

  it("fails without a sheet or a clipboard, and when copying fails", async () => {
    vi.stubGlobal("navigator", {});
    expect(await shareText({ text: "x" })).toBe("failed");
    // The rejection leaves webShare uncaught; shareText catches it and turns it into "failed".
    vi.stubGlobal("navigator", { clipboard: { writeText: () => Promise.reject(new Error("denied")) } });
    expect(await shareText({ text: "x" })).toBe("failed");
  });

  it("does not repeat a link the text already holds", async () => {
    const writeText = vi.fn(async (_t: string) => {});
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await shareText({ text: "see https://velora.test", url: "https://velora.test" });
    expect(writeText).toHaveBeenCalledWith("see https://velora.test");
  });

  it("records what was shared on the double", async () => {
    const fake = new FakeShare("copied");
    setShareForTest(fake);
    expect(await shareText({ text: "hello", title: "Velora" })).toBe("copied");
    expect(fake.shared).toEqual([{ text: "hello", title: "Velora" }]);
  });
});
