// One picture from the gallery, as the standard Base64 text (with padding) of the file's own bytes,
// not re-encoded. On a phone the system picker opens; in a browser the plugin's file input.
// A cancel gives nothing; so does any failure, which is logged. A file too large to upload is
// refused by its size before it is read, so a huge one never has to fit in the phone's memory.
import { log } from "../core/logger";

/** What the picker hands over. */
export interface PickedImageFile {
  /** Base64 of the file's bytes, when the picker read them itself. */
  data?: string;
  /** Reads the file's bytes as Base64 (when `data` is not there). */
  read?: () => Promise<string>;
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

/** Standard Base64 (with padding) of `bytes`. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one call with every byte as an argument would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const pluginPicker: ImagePickerBackend = {
  async pickOne() {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    let file;
    try {
      // Not read by the plugin: its size decides first.
      file = (await FilePicker.pickImages({ limit: 1, readData: false })).files[0];
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return undefined;
      throw e;
    }
    if (!file) return undefined;
    const { blob, path } = file;
    const read = async (): Promise<string> => {
      // In a browser the plugin hands over the file itself, on a phone its path.
      if (blob) return base64Of(new Uint8Array(await blob.arrayBuffer()));
      if (!path) throw new Error("no path for the picked file");
      const { Filesystem } = await import("@capacitor/filesystem");
      const { data } = await Filesystem.readFile({ path });
      return typeof data === "string" ? data : base64Of(new Uint8Array(await data.arrayBuffer()));
    };
    return { mimeType: file.mimeType, size: file.size, read };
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

const UPLOAD_LIMIT = MAX_PICTURE_BODY_BYTES - FORM_HEADROOM_BYTES;

export function fitsInUpload(base64: string): boolean {
  return formEncodedLength(base64) <= UPLOAD_LIMIT;
}

/** Whether a file of `size` bytes cannot fit, whatever its bytes: its Base64 alone is longer. */
function tooLargeBySize(size: number): boolean {
  return Number.isFinite(size) && Math.ceil(size / 3) * 4 > UPLOAD_LIMIT;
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
  if (tooLargeBySize(file.size)) return { kind: "tooLarge" };
  let data = file.data ?? "";
  if (data === "" && file.read) {
    try {
      data = await file.read();
    } catch (e) {
      log.warn("image picker ::: the picture could not be read ::: ", e);
      return undefined;
    }
  }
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
  return { data: base64Of(bytes), mimeType, size: bytes.length };
}

export function setImagePickerForTest(fake: ImagePickerBackend | undefined): void {
  backend = fake;
}
