// `npm run bench`: first paint of the root page on a throttled CPU (a mid-range phone) and the
// gzip size of the JavaScript the first screen loads. Budgets: 250 KB gzip, 1.5 s first paint.
// Then the cycle ring's arithmetic in a Vitest bench: at most 1 ms for all days and texts of a 45-day cycle.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { buildApp, checkNode, ensureChromium, ensureDependencies } from "./setup.mjs";

const JS_BUDGET_KB = 250;
const PAINT_BUDGET_MS = 1500;
const RUNS = 5;

checkNode();
ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
buildApp();

// Packages only now: they may have just been installed.
const { tsImport } = await import("tsx/esm/api");
const { startServer } = await tsImport("../server/main.ts", import.meta.url);
const { launchBrowser } = await tsImport("../e2e/browser.ts", import.meta.url);
const server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true });
const browser = await launchBrowser();

const paints = [];
let jsBytes = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const scripts = [];
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") scripts.push(res);
    });
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForFunction(() => performance.getEntriesByType("paint").length > 0, null, { timeout: 30_000 });
    const paint = await page.evaluate(() => {
      const entries = performance.getEntriesByType("paint");
      const fcp = entries.find((e) => e.name === "first-contentful-paint") ?? entries[0];
      return fcp ? fcp.startTime : NaN;
    });
    paints.push(paint);
    if (i === 0) {
      for (const res of scripts) jsBytes += gzipSync(await res.body()).length;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

paints.sort((a, b) => a - b);
const median = paints[Math.floor(paints.length / 2)];
const jsKb = jsBytes / 1024;
console.log(`first paint (4x CPU throttling, median of ${RUNS}): ${median.toFixed(0)} ms  (budget ${PAINT_BUDGET_MS} ms)`);
console.log(`first screen JavaScript (gzip): ${jsKb.toFixed(1)} KB  (budget ${JS_BUDGET_KB} KB)`);

const CYCLE_BUDGET_MS = 1;
const cycleJson = ".test-results/cycle-bench.json";
const benched = spawnSync("npx", ["vitest", "bench", "--run", "src/controller/controller_cycle/cycle_period.bench.ts", "--outputJson", cycleJson], { stdio: "inherit" });
const cycleMs = benched.status === 0
  ? JSON.parse(readFileSync(cycleJson, "utf8")).files[0].groups[0].benchmarks.find((b) => b.name.startsWith("all days and texts")).mean
  : NaN;
console.log(`45-day cycle, all days and texts (mean): ${cycleMs.toFixed(3)} ms  (budget ${CYCLE_BUDGET_MS} ms)`);

const ok = median <= PAINT_BUDGET_MS && jsKb <= JS_BUDGET_KB && cycleMs <= CYCLE_BUDGET_MS;
console.log(ok ? "within budget" : "OVER BUDGET");
process.exit(ok ? 0 : 1);
