import { afterEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { fakePickedFile, FakeImagePicker, fitsInUpload, formEncodedLength, MAX_PICTURE_BODY_BYTES, pickImage, setImagePickerForTest } from "./image_picker";

silenceLogDuringTests();
afterEach(() => setImagePickerForTest(undefined));

const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff, 0x00]);

describe("picking a picture", () => {
  it("hands over the file's bytes as padded Base64, unchanged", async () => {
    setImagePickerForTest(new FakeImagePicker(fakePickedFile(PNG_HEAD)));
    const result = await pickImage();
    expect(result).toEqual({ kind: "picked", base64: "iVBORw0KGgr7/wA=" });
    const back = Uint8Array.from(atob(result?.kind === "picked" ? result.base64 : ""), (c) => c.charCodeAt(0));
    expect(back).toEqual(PNG_HEAD);
  });

  it.each([
    ["a cancel", undefined],
    ["a failing picker", new Error("no permission")],
    ["a file without data", { mimeType: "image/png", size: 3 }],
    ["data that is not Base64", { data: "not base64!", mimeType: "image/png", size: 3 }],
  ])("gives nothing for %s", async (_label, answer) => {
    setImagePickerForTest(new FakeImagePicker(answer));
    expect(await pickImage()).toBeUndefined();
  });

  it("refuses a picture whose form-encoded text would not fit in an upload", async () => {
    // "+", "/" and "=" travel as three characters each.
    expect(formEncodedLength("ab+/==")).toBe(14);
    const limit = MAX_PICTURE_BODY_BYTES - 64 * 1024;
    expect([fitsInUpload("A".repeat(limit)), fitsInUpload("A".repeat(limit - 4) + "+/==")]).toEqual([true, false]);
    setImagePickerForTest(new FakeImagePicker({ data: "A".repeat(limit + 4), mimeType: "image/jpeg", size: 6_000_000 }));
    expect(await pickImage()).toEqual({ kind: "tooLarge" });
  });
});
