// `npm test`: type-check, unit tests, end-to-end tests; ends with one plain summary line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const out = ".test-results";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status ?? 1;
}

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, "utf8"));
    return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0, skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0) };
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}

let failures = 0;
failures += run("type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) === 0 ? 0 : 1;
failures += run("lint and layers", "npx", ["eslint", "."]) === 0 ? 0 : 1;
const unitStatus = run("unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}/unit.json`]);
const e2eStatus = run("end-to-end tests", "npx", [
  "vitest", "run", "-c", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${out}/e2e.json`,
]);

const unit = counts(`${out}/unit.json`);
const e2e = counts(`${out}/e2e.json`);
let failed = unit.failed + e2e.failed;
// A suite that crashed before reporting still fails the run.
if (unitStatus !== 0 && unit.failed === 0) failed += 1;
if (e2eStatus !== 0 && e2e.failed === 0) failed += 1;
failed += failures;
const passed = unit.passed + e2e.passed;
const skipped = unit.skipped + e2e.skipped;
console.log(`\nunit ${unit.passed} passed, e2e ${e2e.passed} passed`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
