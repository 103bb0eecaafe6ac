/*
 * Checks the way of a picked picture from the picker's answer to Base64 text, a refusal or
 * nothing. A fake picker queues the answers, and pickImage judges each by its size first, then
 * reads it if needed, then checks the text and its form-encoded length. The limits are tested at
 * their edges, with texts of several million characters. The fake is taken out after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { base64Of, fakePickedFile, FakeImagePicker, fitsInUpload, formEncodedLength, MAX_PICTURE_BODY_BYTES, pickImage, setImagePickerForTest } from "./image_picker";

silenceLogDuringTests();
afterEach(() => setImagePickerForTest(undefined));

/**
 * Eleven bytes are not a multiple of three, so the text ends in one "=", and the 0xff yields a
 * "/". Both the padding and the special characters are thus exercised.
 */
const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff, 0x00]);

describe("picking a picture", () => {
  it("hands over the file's bytes as padded Base64, unchanged", async () => {
    setImagePickerForTest(new FakeImagePicker(fakePickedFile(PNG_HEAD)));
    const result = await pickImage();
    expect(result).toEqual({ kind: "picked", base64: "iVBORw0KGgr7/wA=" });
    const back = Uint8Array.from(atob(result?.kind === "picked" ? result.base64 : ""), (c) => c.charCodeAt(0));
    expect(back).toEqual(PNG_HEAD);
  });

  // The sizes of 3 pass the size check, so those rows fail later: no data and no reader, text of
  // 11 characters, or a rejected read.
  it.each([
    ["a cancel", undefined],
    ["a failing picker", new Error("no permission")],
    ["a file without data", { mimeType: "image/png", size: 3 }],
    ["data that is not Base64", { data: "not base64!", mimeType: "image/png", size: 3 }],
    ["a file that cannot be read", { read: () => Promise.reject(new Error("gone")), mimeType: "image/png", size: 3 }],
  ])("gives nothing for %s", async (_label, answer) => {
    setImagePickerForTest(new FakeImagePicker(answer));
    expect(await pickImage()).toBeUndefined();
  });

  it("refuses a picture whose form-encoded text would not fit in an upload", async () => {
    // "+", "/" and "=" travel as three characters each.
    expect(formEncodedLength("ab+/==")).toBe(14);
    const limit = MAX_PICTURE_BODY_BYTES - 64 * 1024;
    // Both texts have exactly the limit's length, but the four special characters of the second
    // add 8 bytes once encoded.
    expect([fitsInUpload("A".repeat(limit)), fitsInUpload("A".repeat(limit - 4) + "+/==")]).toEqual([true, false]);
    // By size the file could fit: 6,000,000 bytes make 8,000,000 characters, under the limit of
    // 8,323,072. Only the check on the finished text refuses it.
    setImagePickerForTest(new FakeImagePicker({ data: "A".repeat(limit + 4), mimeType: "image/jpeg", size: 6_000_000 }));
    expect(await pickImage()).toEqual({ kind: "tooLarge" });
  });

  it("reads a picked file only when its size can fit: a huge one is refused unread", async () => {
    const reads: string[] = [];
    // Each read notes its size before giving the bytes, so the list shows which files were opened.
    const file = (size: number) => ({ mimeType: "image/jpeg", size, read: async () => (reads.push(String(size)), base64Of(PNG_HEAD)) });
    setImagePickerForTest(new FakeImagePicker(file(200_000_000), file(PNG_HEAD.length)));
    expect(await pickImage()).toEqual({ kind: "tooLarge" });
    expect(await pickImage()).toEqual({ kind: "picked", base64: "iVBORw0KGgr7/wA=" });
    expect(reads).toEqual([String(PNG_HEAD.length)]);
  });

  it("writes Base64 of large byte runs in slices, as one call could not", () => {
    // 200,000 bytes take seven slices of 32,768. The pattern repeats every 251 bytes, which does
    // not divide the slice length, so a lost or doubled slice would show.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(Uint8Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
