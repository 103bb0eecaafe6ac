// The views' stylesheets take their colours from the theme's variables, like the views' code
// (which ESLint checks; it does not read CSS).
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const COLOUR = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(?:rgba?|hsla?)\(/i;

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? stylesheets(p) : e.name.endsWith(".css") ? [p] : [];
  });
}

describe("the views' stylesheets", () => {
  it("hold no colour literals", () => {
    const files = ["src/view", "src/admin"].flatMap((d) => stylesheets(path.resolve(d)));
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((f) =>
      readFileSync(f, "utf8")
        .split("\n")
        .flatMap((line, i) => (COLOUR.test(line) ? [`${path.relative(process.cwd(), f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
