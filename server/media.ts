// Sample pictures and videos under server/media, and pictures the app uploads as Base64.
// Every link in a reply is an absolute address on the server's own origin.
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { State, Upload } from "./state";

export const MEDIA_DIR = fileURLToPath(new URL("./media/", import.meta.url));
export const MEDIA_PREFIX = "/media/";
const UPLOAD_PREFIX = "/media/uploads/";

/** Builds absolute links on one origin ("http://127.0.0.1:8080"). */
export class Links {
  constructor(readonly origin: string) {}

  media(file: string): string {
    return `${this.origin}${MEDIA_PREFIX}${file}`;
  }

  /** "" stays "", "media:<file>" and "upload:<id>" become links. */
  ref(ref: string): string {
    if (ref.startsWith("media:")) return this.media(ref.slice(6));
    if (ref.startsWith("upload:")) return `${this.origin}${UPLOAD_PREFIX}${ref.slice(7)}`;
    return ref;
  }

  page(path: string): string {
    return `${this.origin}${path}`;
  }
}

const SIGNATURES: [string, number[]][] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
];

function sniff(bytes: Buffer): string | undefined {
  for (const [type, sig] of SIGNATURES) if (sig.every((b, i) => bytes[i] === b)) return type;
  if (bytes.length >= 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") return "image/webp";
  return undefined;
}

export type ImageResult = { ok: true; ref: string } | { ok: false; reason: "unreadable" | "full" };

/**
 * Keeps a picture sent as standard Base64. The empty text is no picture (ref ""); anything
 * that is not Base64 of a PNG, JPEG, GIF or WebP file is refused, so nothing else is ever
 * served back from the upload links. Pictures load without the app's token, so each gets a
 * long random name that cannot be guessed; an account, a client address and everybody together
 * may keep only so many bytes, so that nobody fills the space for the others.
 */
export function storeImage(state: State, base64: string, owner: string, client: string): ImageResult {
  if (base64 === "") return { ok: true, ref: "" };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return { ok: false, reason: "unreadable" };
  const bytes = Buffer.from(base64, "base64");
  const type = sniff(bytes);
  if (type === undefined) return { ok: false, reason: "unreadable" };
  const mine = state.uploadBytesBy.get(owner) ?? 0;
  const theirs = state.uploadBytesFrom.get(client) ?? 0;
  const { uploadBytesPerUser, uploadBytesPerClient, uploadBytesTotal } = state.limits;
  if (mine + bytes.length > uploadBytesPerUser || theirs + bytes.length > uploadBytesPerClient || state.uploadBytes + bytes.length > uploadBytesTotal) return { ok: false, reason: "full" };
  const id = randomBytes(24).toString("base64url");
  const upload: Upload = { type, bytes, owner };
  state.uploads.set(id, upload);
  state.uploadBytes += bytes.length;
  state.uploadBytesBy.set(owner, mine + bytes.length);
  state.uploadBytesFrom.set(client, theirs + bytes.length);
  return { ok: true, ref: `upload:${id}` };
}

/** The upload behind a request path "/media/uploads/<id>", if any. */
export function uploadAt(state: State, path: string): Upload | undefined {
  if (!path.startsWith(UPLOAD_PREFIX)) return undefined;
  return state.uploads.get(path.slice(UPLOAD_PREFIX.length));
}
