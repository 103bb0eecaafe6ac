// Builds the app once per run, the production build `npm start` serves, into a folder of this
// run's own (so a second run beside it never swaps the files under it). Each test file then
// starts its own stand-in back-end on it, so armed faults and server state never leak between
// files that run at the same time. VELORA_E2E_DIST names an already built folder to use instead.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    distDir: string;
  }
}

export default function setup(project: TestProject): (() => void) | undefined {
  const given = process.env["VELORA_E2E_DIST"];
  if (given) {
    project.provide("distDir", path.resolve(given));
    return undefined;
  }
  const dir = mkdtempSync(path.join(tmpdir(), "velora-e2e-build-"));
  const built = spawnSync(process.execPath, ["scripts/build.mjs", "--for-tests", "--out", dir], { stdio: "inherit" });
  if (built.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error("the build for the end-to-end tests failed");
  }
  project.provide("distDir", dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
