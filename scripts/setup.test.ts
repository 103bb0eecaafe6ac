// The set-up `npm start` and `npm test` do on their own: when to install the locked
// dependencies, and where Chromium is found.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findChromium, staleDependencies } from "./setup.mjs";

const dirs: string[] = [];
// splice(0) empties the list as it hands over the folders, so the next test does not remove them
// again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A checkout with a lock file written at `lockAt` and, if given, an install made at `installedAt`. */
function checkout(lockAt: number, installedAt?: number | "no marker"): string {
  const root = mkdtempSync(path.join(tmpdir(), "velora-setup-"));
  dirs.push(root);
  writeFileSync(path.join(root, "package-lock.json"), "{}");
  // Times are in seconds and are set after the write, since writing would move the modification
  // time to now.
  utimesSync(path.join(root, "package-lock.json"), lockAt, lockAt);
  if (installedAt !== undefined) {
    mkdirSync(path.join(root, "node_modules"));
    // With "no marker", node_modules exists but stays empty, without npm's copy of the lock file.
    if (installedAt !== "no marker") {
      writeFileSync(path.join(root, "node_modules", ".package-lock.json"), "{}");
      utimesSync(path.join(root, "node_modules", ".package-lock.json"), installedAt, installedAt);
    }
  }
  return root;
}

describe("installing the dependencies", () => {
  it.each([
    ["a fresh clone", undefined, "node_modules is missing"],
    ["node_modules not made by npm", "no marker" as const, "node_modules was not installed by npm"],
    ["a lock file changed since the install", 1_000, "node_modules is older than package-lock.json"],
    ["an install after the lock file", 3_000, undefined],
  ])("%s: %s", (_name, installedAt, reason) => {
    // The lock file is always dated 2,000: an install at 1,000 is older and so stale, one at 3,000
    // is newer and gives undefined.
    expect(staleDependencies(checkout(2_000, installedAt))).toBe(reason);
  });
});

describe("finding Chromium", () => {
  // Read while the tests are being collected, before any of them changes the environment.
  const saved = { CHROMIUM_PATH: process.env.CHROMIUM_PATH, PATH: process.env.PATH };
  afterEach(() => {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  it("takes CHROMIUM_PATH when it exists, and nothing else when it does not", () => {
    // Serves only as a temporary folder that the file's cleanup removes; the lock file's date
    // plays no part here.
    const root = checkout(1);
    const binary = path.join(root, "my-chromium");
    writeFileSync(binary, "", { mode: 0o755 });
    process.env.CHROMIUM_PATH = binary;
    expect(findChromium()).toBe(binary);
    process.env.CHROMIUM_PATH = path.join(root, "missing");
    expect(findChromium()).toBeUndefined();
  });

  it("finds an executable chromium on PATH, skipping one that cannot run", () => {
    // A set CHROMIUM_PATH would be answered first and PATH never searched.
    delete process.env.CHROMIUM_PATH;
    const [first, second] = [checkout(1), checkout(1)];
    // Without an execute bit the access check throws, and the search moves on to the next folder.
    writeFileSync(path.join(first, "chromium"), "", { mode: 0o644 });
    writeFileSync(path.join(second, "chromium"), "", { mode: 0o755 });
    process.env.PATH = [first, second].join(path.delimiter);
    expect(findChromium()).toBe(path.join(second, "chromium"));
    // With only the folder of the non-executable file left, a Chromium installed on the machine
    // cannot be found instead.
    process.env.PATH = first;
    expect(findChromium()).toBeUndefined();
  });
});
