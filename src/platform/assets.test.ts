/*
 * Checks the files on disk under public/assets against the list the app carries and against the
 * paths its source code names. The directory is walked once at load, and the later checks filter
 * that result by extension to inspect size, leading bytes and structure. Adding or removing a
 * picture therefore means changing the list in step with it.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSET_FILES, hasAsset } from "./asset_files";
import { assetUrl } from "./assets";

const PUBLIC = join(__dirname, "../../public");
const SRC = join(__dirname, "..");

/**
 * Flattens the tree into file paths; directories themselves are left out, so an empty one adds
 * nothing.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Paths become relative to public and use forward slashes, the form the list uses, so the
 * comparison also holds on Windows.
 */
const shipped = walk(join(PUBLIC, "assets")).map((p) => relative(PUBLIC, p).split("\\").join("/"));
const bytes = (path: string) => readFileSync(join(PUBLIC, path));

describe("asset addresses", () => {
  const base = import.meta.env.BASE_URL;
  // Expected values are plain concatenation, which fits a run without a `document`: the base is
  // then BASE_URL itself. An address with a scheme passes unchanged.
  it.each([
    ["assets/images/angel.png", base + "assets/images/angel.png"],
    ["/assets/icons/logo.svg", base + "assets/icons/logo.svg"],
    ["./assets/animations/intro.json", base + "assets/animations/intro.json"],
    ["https://cdn.example.com/p.png", "https://cdn.example.com/p.png"],
  ])("%s → %s", (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });

  // The list generates weeks 1 to 40, so 40 is found and 41 is not; the leading slash before
  // "assets" is stripped before the lookup.
  it("knows which pictures exist", () => {
    expect(hasAsset("assets/images/jenin/40.jpg")).toBe(true);
    expect(hasAsset("/assets/images/stiff-chest.png")).toBe(true);
    expect(hasAsset("assets/images/jenin/41.jpg")).toBe(false);
    expect(hasAsset("assets/images/unknown-code.png")).toBe(false);
    expect(hasAsset("")).toBe(false);
  });
});

describe("shipped asset files", () => {
  it("are exactly the files the app lists", () => {
    // Equality fails both for a file that is shipped but unlisted and for one listed but absent;
    // sorting removes the differences in order.
    expect([...shipped].sort()).toEqual([...ASSET_FILES].sort());
  });

  it("include every asset path the app's code names", () => {
    const named = new Set<string>();
    // Test files are skipped because they name absent pictures on purpose, such as week 41 above.
    for (const file of walk(SRC).filter((p) => /\.tsx?$/.test(p) && !p.endsWith(".test.ts") && !p.endsWith(".test.tsx"))) {
      // Matches only a whole quoted path with its extension; paths joined from pieces, such as a
      // code plus ".png", are not seen here.
      for (const m of readFileSync(file, "utf8").matchAll(/["'`](assets\/[A-Za-z0-9_/.-]+\.(?:png|jpg|svg|json))["'`]/g)) named.add(m[1]!);
    }
    expect([...named].filter((p) => !hasAsset(p))).toEqual([]);
  });

  it("are small", () => {
    // The limit is 16384 bytes; a file of exactly that size passes.
    const large = shipped.filter((p) => bytes(p).length > 16 * 1024);
    expect(large).toEqual([]);
  });

  it("are real pictures of a sensible size", () => {
    for (const p of shipped.filter((f) => f.endsWith(".png"))) {
      const b = bytes(p);
      // A PNG opens with this eight-byte signature, followed by the IHDR chunk, whose type sits at
      // bytes 12 to 15 and whose big-endian width and height start at 16 and 20.
      expect(b.subarray(0, 8).toString("hex"), p).toBe("89504e470d0a1a0a");
      expect(b.toString("ascii", 12, 16), p).toBe("IHDR");
      const [w, h] = [b.readUInt32BE(16), b.readUInt32BE(20)];
      expect(w >= 48 && h >= 48 && w <= 1024 && h <= 1024, `${p} is ${w}×${h}`).toBe(true);
    }
    for (const p of shipped.filter((f) => f.endsWith(".jpg"))) {
      expect(bytes(p).subarray(0, 3).toString("hex"), p).toBe("ffd8ff");
    }
    for (const p of shipped.filter((f) => f.endsWith(".svg"))) {
      const text = bytes(p).toString("utf8");
      // The file must begin with the svg tag itself, so an XML declaration or a leading comment
      // fails, as does a viewBox with a minus sign or commas.
      expect(text, p).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
      expect(text, p).not.toMatch(/<script|<foreignObject|href="(?:https?:|data:)/i);
    }
  });

  it.each(["assets/animations/connection-fail.json", "assets/animations/error-500.json", "assets/animations/intro.json"])(
    "%s is a Lottie animation",
    (p) => {
      const anim = JSON.parse(bytes(p).toString("utf8")) as Record<string, unknown>;
      expect(typeof anim.v).toBe("string");
      expect(anim.fr).toBeGreaterThan(0);
      // `ip` and `op` are the first and last frames, so an animation or layer of zero length
      // fails.
      expect(anim.op as number).toBeGreaterThan(anim.ip as number);
      expect(anim.w).toBeGreaterThan(0);
      expect(anim.h).toBeGreaterThan(0);
      const layers = anim.layers as Array<{ ty: number; ip: number; op: number; shapes?: unknown[] }>;
      expect(layers.length).toBeGreaterThan(0);
      for (const l of layers) {
        // Type 4 is Lottie's shape layer; a layer without a `shapes` array fails two lines below.
        expect(l.ty).toBe(4);
        expect(l.op).toBeGreaterThan(l.ip);
        expect(l.shapes?.length).toBeGreaterThan(0);
      }
    },
  );
});
