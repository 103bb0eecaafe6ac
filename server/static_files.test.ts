// The built app's files and its page: where the page is served, its relative asset paths must
// resolve, so a page address below the top level is sent to the root.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp } from "./static_files";

let dist: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), "velora-static-"));
  // The script path is relative: loaded from "/a/b" it would resolve to "/a/assets/app.js", which
  // does not exist.
  writeFileSync(path.join(dist, "index.html"), '<!doctype html><script type="module" src="./assets/app.js"></script>');
  mkdirSync(path.join(dist, "assets"));
  writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  // Only the pathname reaches serveApp, so "/a/b/c?x=1" arrives as "/a/b/c"; the base host merely
  // lets a relative URL parse.
  server = createServer((req, res) => void serveApp(req, res, dist, new URL(req.url ?? "/", "http://x").pathname));
  // Port 0 takes any free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dist, { recursive: true, force: true });
});

/** One GET, redirects not followed. */
function get(p: string): Promise<{ status: number; type?: string; location?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: p }, (res) => {
      // The body must be drained, or "end" would not fire and the promise would stay pending.
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"], location: res.headers.location }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the app's page and files", () => {
  // "/assets/" is a real folder, but resolveInside yields files only; with no extension and a
  // second slash at index 7, it is redirected like "/a/". "/a/b.js" has an extension, so it gets
  // 404 instead.
  it.each([
    ["/", 200, "text/html; charset=utf-8", undefined],
    ["/login", 200, "text/html; charset=utf-8", undefined],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8", undefined],
    ["/a/b", 302, undefined, "/"],
    ["/a/", 302, undefined, "/"],
    ["/assets/", 302, undefined, "/"],
    ["/a/b/c?x=1", 302, undefined, "/"],
    ["/a/b.js", 404, "text/plain; charset=utf-8", undefined],
  ])("%s gives %i", async (p, status, type, location) => {
    const reply = await get(p);
    expect(reply.status).toBe(status);
    // Redirects carry no Content-Type, so their rows leave it unchecked; Location is compared in
    // every row and must be absent from the 200 and 404 replies.
    if (type !== undefined) expect(reply.type).toBe(type);
    expect(reply.location).toBe(location);
  });
});
