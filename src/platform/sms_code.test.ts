/*
 * Covers the SMS code filter, the Android retriever over a fake plugin, and the smsCode wrapper
 * where no native plugin answers. The fake is passed straight to androidSmsRetriever, so that test
 * depends neither on the platform name nor on the wrapper's catching of errors.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { setPlatformNameForTest } from "./platform_name";
import { androidSmsRetriever, codeOf, smsCode } from "./sms_code";

silenceLogDuringTests();

afterEach(() => setPlatformNameForTest(undefined));

/**
 * Keeps the one listener registered through addListener, so deliver can play the native event;
 * after remove, deliver does nothing.
 */
function fakePlugin() {
  let listener: ((e: { code: string }) => void) | undefined;
  const remove = vi.fn(async () => {
    listener = undefined;
  });
  return {
    remove,
    // Takes unknown and casts, so a test can send values the plugin's type rules out.
    deliver: (code: unknown) => listener?.({ code } as { code: string }),
    plugin: {
      getAppHash: vi.fn(async () => ({ hash: "AbC123xyz+/" })),
      startListening: vi.fn(async () => {}),
      stopListening: vi.fn(async () => {}),
      addListener: vi.fn(async (_: string, l: (e: { code: string }) => void) => {
        listener = l;
        return { remove };
      }),
    },
  };
}

describe("SMS code retrieval", () => {
  // Lengths 4 and 6 pass while 3 and 7 fail; Persian digits come back unconverted, and the number
  // 12345 is refused because it is not a string.
  it.each([
    ["1234", "1234"],
    ["123456", "123456"],
    ["۱۲۳۴۵", "۱۲۳۴۵"],
    ["123", undefined],
    ["1234567", undefined],
    ["12a45", undefined],
    [12345, undefined],
  ])("takes %j as %j", (text, code) => {
    expect(codeOf(text)).toBe(code);
  });

  it("on Android listens for codes of 4 to 6 digits, hands over each one found and stops on request", async () => {
    const fake = fakePlugin();
    const retriever = androidSmsRetriever(() => fake.plugin);
    expect(await retriever.appHash()).toBe("AbC123xyz+/");
    const codes: string[] = [];
    await retriever.start((c) => codes.push(c));
    expect(fake.plugin.startListening).toHaveBeenCalledWith({ minLength: 4, maxLength: 6 });
    fake.deliver("54321");
    // Fails codeOf inside the listener, so onCode is not called and the list keeps its single
    // entry.
    fake.deliver("not a code");
    expect(codes).toEqual(["54321"]);
    await retriever.stop();
    expect([fake.remove.mock.calls.length, fake.plugin.stopListening.mock.calls.length]).toEqual([1, 1]);
  });

  it("without the native side (a browser, or an Android build lacking it) gives no hash and never fails", async () => {
    expect(await smsCode.appHash()).toBe("");
    await expect(smsCode.start(() => {})).resolves.toBeUndefined();
    // Switches current() from the do-nothing backend to the Android one, whose plugin calls now
    // fail; smsCode catches that and falls back to "".
    setPlatformNameForTest("android");
    expect(await smsCode.appHash()).toBe("");
    await expect(smsCode.start(() => {})).resolves.toBeUndefined();
    await expect(smsCode.stop()).resolves.toBeUndefined();
  });
});
