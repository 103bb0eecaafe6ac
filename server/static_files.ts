// Serves files from one folder: the built app (with the index.html fallback of a single-page
// app) and the sample media. Every path is resolved and checked to stay inside its folder,
// symbolic links included.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
};

export function contentTypeOf(file: string): string {
  const ext = path.extname(file).toLowerCase();
  return (Object.hasOwn(TYPES, ext) ? TYPES[ext] : undefined) ?? "application/octet-stream";
}

/**
 * The file a URL path names inside `root`, or undefined when the path is malformed or would
 * leave the folder ("..", encoded slashes, NUL bytes, links pointing outside).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  try {
    const [realBase, realFull] = await Promise.all([realpath(base), realpath(full)]);
    if (realFull !== realBase && !realFull.startsWith(realBase + path.sep)) return undefined;
    const info = await stat(realFull);
    return info.isFile() ? realFull : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a file, honouring a single byte range (video players seek with them). */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): Promise<void> {
  const info = await stat(file);
  const size = info.size;
  const base = { "Content-Type": contentTypeOf(file), "Accept-Ranges": "bytes", "X-Content-Type-Options": "nosniff", ...headers };
  const range = /^bytes=([0-9]*)-([0-9]*)$/.exec(req.headers.range ?? "");
  if (range && (range[1] !== "" || range[2] !== "")) {
    let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end || start >= size) {
      res.writeHead(416, { ...base, "Content-Range": `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...base, "Content-Range": `bytes ${start}-${end}/${size}`, "Content-Length": String(end - start + 1) });
    if (req.method === "HEAD") return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...base, "Content-Length": String(size) });
  if (req.method === "HEAD") return void res.end();
  createReadStream(file).pipe(res);
}

/** Sends a small in-memory body. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: Buffer | string, headers: Record<string, string> = {}): void {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { "Content-Type": type, "Content-Length": String(bytes.length), "X-Content-Type-Options": "nosniff", ...headers });
  res.end(req.method === "HEAD" ? undefined : bytes);
}

/** A path that tries to leave its folder or cannot be decoded; such requests are refused outright. */
export function isBadPath(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  return decoded.includes("\0") || decoded.includes("\\") || decoded.split("/").some((segment) => segment === "..");
}

/**
 * The built app: a file inside `distDir`, else index.html for paths that look like pages
 * (no file extension), else 404. The app's asset paths are relative, so its page only works at
 * the top level: a page address below it ("/a/b", "/a/") is sent to the root.
 */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string): Promise<void> {
  if (isBadPath(urlPath)) return sendBytes(req, res, 400, "text/plain; charset=utf-8", "Bad path\n");
  const file = urlPath === "/" ? undefined : await resolveInside(distDir, urlPath);
  if (file !== undefined) {
    const isHtml = file.endsWith(".html");
    return sendFile(req, res, file, { "Cache-Control": isHtml ? "no-cache" : "public, max-age=300" });
  }
  if (path.posix.extname(urlPath) === "") {
    if (urlPath.indexOf("/", 1) !== -1) {
      res.writeHead(302, { Location: "/", "Cache-Control": "no-cache", "Content-Length": "0" });
      return void res.end();
    }
    const index = await resolveInside(distDir, "/index.html");
    if (index !== undefined) return sendFile(req, res, index, { "Cache-Control": "no-cache" });
    return sendBytes(req, res, 404, "text/plain; charset=utf-8", "The app is not built yet: run `npm run build` (or `npm start`).\n");
  }
  sendBytes(req, res, 404, "text/plain; charset=utf-8", "Not found\n");
}
