// `npm test`: set-up (dependencies, Chromium), type-check, unit tests, end-to-end tests; ends
// with one plain summary line.
import { mkdirSync, readFileSync, renameSync } from "node:fs";
import path from "node:path";
import { ROOT, checkNode, ensureChromium, ensureDependencies, runTool } from "./setup.mjs";

checkNode();
ensureDependencies();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };

// The last run's reports stay in .test-results/; while running, each run writes its own files,
// so that two runs side by side never read each other's results.
const out = path.join(ROOT, ".test-results");
mkdirSync(out, { recursive: true });
const report = (suite) => `${out}/${suite}.${process.pid}.json`;

function run(label, pkg, name, args) {
  console.log(`\n== ${label}`);
  return runTool(pkg, name, args, env);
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
failures += run("type-check", "typescript", "tsc", ["--noEmit", "-p", "tsconfig.json"]) === 0 ? 0 : 1;
failures += run("lint and layers", "eslint", "eslint", ["."]) === 0 ? 0 : 1;
const unitStatus = run("unit tests", "vitest", "vitest", ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report("unit")}`]);
const e2eStatus = run("end-to-end tests", "vitest", "vitest", [
  "run", "-c", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${report("e2e")}`,
]);

const unit = counts(report("unit"));
const e2e = counts(report("e2e"));
for (const suite of ["unit", "e2e"]) {
  try {
    renameSync(report(suite), `${out}/${suite}.json`);
  } catch {
    // that suite wrote no report
  }
}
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
