// One picture from the gallery, as the standard Base64 text (with padding) of the file's own bytes,
// not re-encoded. On a phone the system picker opens; in a browser the plugin's file input.
// A cancel gives nothing; so does any failure, which is logged.
import { log } from "../core/logger";

/** What the picker hands over. */
export interface PickedImageFile {
  /** Base64 of the file's bytes; missing when the plugin could not read them. */
  data?: string;
  mimeType: string;
  size: number;
}

export interface ImagePickerBackend {
  /** The chosen file, or undefined when she cancelled; may throw. */
  pickOne(): Promise<PickedImageFile | undefined>;
}

/**
 * The server turns away signed-in picture uploads over 8 MB of body; the Base64 text travels
 * percent-encoded, and the rest of the form needs room too.
 */
export const MAX_PICTURE_BODY_BYTES = 8 * 1024 * 1024;
const FORM_HEADROOM_BYTES = 64 * 1024;

/** "picked": the Base64 text; "tooLarge": a picture the server would not take; undefined: nothing. */
export type PickImageResult = { kind: "picked"; base64: string } | { kind: "tooLarge" } | undefined;

const CANCELLED = /cancel/i;

const pluginPicker: ImagePickerBackend = {
  async pickOne() {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    try {
      const { files } = await FilePicker.pickImages({ limit: 1, readData: true });
      return files[0];
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return undefined;
      throw e;
    }
  },
};

let backend: ImagePickerBackend | undefined;

/** Bytes the Base64 text takes in a form body: "+", "/" and "=" become three characters each. */
export function formEncodedLength(base64: string): number {
  let escaped = 0;
  for (let i = 0; i < base64.length; i++) {
    const c = base64.charCodeAt(i);
    if (c === 43 || c === 47 || c === 61) escaped++;
  }
  return base64.length + 2 * escaped;
}

export function fitsInUpload(base64: string): boolean {
  return formEncodedLength(base64) <= MAX_PICTURE_BODY_BYTES - FORM_HEADROOM_BYTES;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Opens the gallery for one picture. */
export async function pickImage(): Promise<PickImageResult> {
  let file: PickedImageFile | undefined;
  try {
    file = await (backend ?? pluginPicker).pickOne();
  } catch (e) {
    log.warn("image picker failed ::: ", e);
    return undefined;
  }
  if (file === undefined) return undefined;
  const data = file.data ?? "";
  if (data === "" || data.length % 4 !== 0 || !BASE64.test(data)) {
    log.warn("image picker ::: unreadable picture ::: ", file.mimeType, " ", file.size);
    return undefined;
  }
  if (!fitsInUpload(data)) return { kind: "tooLarge" };
  return { kind: "picked", base64: data };
}

/** Test double: hands over the queued answers in turn (a file, undefined for a cancel, an Error to throw). */
export class FakeImagePicker implements ImagePickerBackend {
  readonly answers: (PickedImageFile | undefined | Error)[] = [];
  opened = 0;
  constructor(...answers: (PickedImageFile | undefined | Error)[]) {
    this.answers.push(...answers);
  }
  async pickOne(): Promise<PickedImageFile | undefined> {
    this.opened++;
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A picked file of the double holding `bytes`. */
export function fakePickedFile(bytes: Uint8Array, mimeType = "image/png"): PickedImageFile {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return { data: btoa(binary), mimeType, size: bytes.length };
}

export function setImagePickerForTest(fake: ImagePickerBackend | undefined): void {
  backend = fake;
}
