// `npm run bench`: first paint of the root page on a throttled CPU (a mid-range phone) and the
// gzip size of the JavaScript the first screen loads. Budgets: 250 KB gzip, 1.5 s first paint.
// Then the cycle ring's arithmetic in a Vitest bench: at most 1 ms for all days and texts of a 45-day cycle.
// And the sign-in: from the right code's last digit on the login page to the home page drawn, at
// 4x CPU throttling, at most 1 s beyond the server's replies.
// And the cycle page from a tap on the home cycle card to the ring drawn, at 4x CPU throttling: at most 300 ms.
// And the stand-in's prototype-name probes (server/probes.ts): each request answered within 1 s.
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
const { CONTROL_HEADERS } = await tsImport("../server/control.ts", import.meta.url);
const server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true, control: true });
const browser = await launchBrowser();

const { benchFirstScreens } = await import("./bench_first_screen.mjs");
const paints = [];
let jsBytes = 0;
let firstScreensOk;
const SIGN_IN_BUDGET_MS = 1000;
const signIns = [];
const CYCLE_OPEN_BUDGET_MS = 300;
const cycleOpens = [];
const PROBE_BUDGET_MS = 1000;
let slowestProbe = { ms: 0, label: "" };
let probeCount = 0;
const control = async (path, body) =>
  (await fetch(`${server.url}/__control/${path}`, { method: "POST", headers: CONTROL_HEADERS, body: JSON.stringify(body ?? {}) })).json();
const controlGet = async (path) => (await fetch(`${server.url}/__control/${path}`, { headers: CONTROL_HEADERS })).json();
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

  // Sign-in: the login page is reached through a "403" on the version check.
  // The home page's cards, drawn from the home reply.
  const HOME_DRAWN = '[data-testid="home-cards"] > *';
  for (let i = 0; i < RUNS; i++) {
    const phone = `0912700000${i}`;
    // She chose her persona before, so the home page opens no chooser over its cards.
    await control("user", { phone, persona: "prepregnant" });
    await control("fault", { kind: "expired", op: "checkVersion" });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: "load" });
    await page.locator('[data-testid="page-login"][data-stage="phone"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="login-phone-input"]').fill(phone);
    await page.locator('[data-testid="login-receive-code-positive"]').click();
    await page.locator('[data-testid="page-login"][data-stage="code"]').waitFor({ timeout: 30_000 });
    const { code } = await controlGet(`code?phone=${phone}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate((selector) => {
      const w = window;
      document.addEventListener("input", () => (w.__typedAt ??= performance.now()), { capture: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // The frame after the one that drew it: the home page is on screen.
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__homeAt = performance.now())));
      }).observe(document.body, { childList: true, subtree: true });
    }, HOME_DRAWN);
    await page.locator('[data-testid="login-code-input"]').fill(code);
    await page.waitForFunction(() => window.__homeAt !== undefined, null, { timeout: 30_000 });
    signIns.push(
      await page.evaluate(() => {
        // What the app adds to the server's replies: the code's check, the version check the
        // refused start still owes, and the home data.
        const served = performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime >= window.__typedAt)
          .filter((e) => e.name.includes("user/verifyCode") || e.name.includes("checkVersion") || e.name.includes("homeWidgets"))
          .reduce((sum, e) => sum + (e.responseEnd - e.requestStart), 0);
        const total = window.__homeAt - window.__typedAt;
        return { total, beyondReply: total - served };
      }),
    );
    await context.close();
  }

  // The cycle page from the home cycle card of a user with a recorded cycle.
  for (let i = 0; i < RUNS; i++) {
    const phone = `0912710000${i}`;
    const session = await control("sign-in", { phone });
    await control("user", { phone, persona: "prevent", cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem("CapacitorStorage." + k, v);
    }, { velora_token: session.token, phone_number: phone });
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: "load" });
    await page.locator('[data-testid="card-cycle-tap"]').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    cycleOpens.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const t0 = performance.now();
            new MutationObserver((_, observer) => {
              if (!document.querySelector('[data-testid="cycle-ring"]')) return;
              observer.disconnect();
              // The frame after the one that drew it: the ring is on screen.
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
            }).observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="card-cycle-tap"]').click();
          }),
      ),
    );
    await context.close();
  }

  firstScreensOk = await benchFirstScreens({ browser, server, control });

  // The probes one at a time, against the stand-in's real clock.
  const { endpointProbes, pathProbes, sendProbe } = await tsImport("../server/probes.ts", import.meta.url);
  const { CalDate } = await tsImport("../src/core/calendar.ts", import.meta.url);
  await control("reset");
  const [y, m, d] = (await control("today", { date: null })).gregorian.split("-").map(Number);
  const prober = "09125559999";
  await control("user", { phone: prober, staff: true });
  const { token } = await control("sign-in", { phone: prober });
  for (const probe of [...endpointProbes(server.url, token, prober, CalDate.gregorian(y, m, d)), ...pathProbes(server.url)]) {
    const answer = await sendProbe(probe, 10 * PROBE_BUDGET_MS);
    const ms = answer === undefined ? Infinity : answer.ms;
    if (ms > slowestProbe.ms) slowestProbe = { ms, label: probe.label };
    probeCount++;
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
const benched = spawnSync("npx", ["vitest", "bench", "--run", "src/controller/cycle/cycle_period.bench.ts", "--outputJson", cycleJson], { stdio: "inherit" });
const cycleMs = benched.status === 0
  ? JSON.parse(readFileSync(cycleJson, "utf8")).files[0].groups[0].benchmarks.find((b) => b.name.startsWith("all days and texts")).mean
  : NaN;
console.log(`45-day cycle, all days and texts (mean): ${cycleMs.toFixed(3)} ms  (budget ${CYCLE_BUDGET_MS} ms)`);

const medianOf = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const signInBeyond = medianOf(signIns.map((r) => r.beyondReply));
console.log(
  `sign-in, last code digit to the home cards drawn (4x CPU throttling, median of ${RUNS}): ${medianOf(signIns.map((r) => r.total)).toFixed(0)} ms, ` +
    `${signInBeyond.toFixed(0)} ms beyond the server's reply  (budget ${SIGN_IN_BUDGET_MS} ms beyond the reply)`,
);

const cycleOpen = medianOf(cycleOpens);
console.log(`cycle page from the card tap (4x CPU throttling, median of ${cycleOpens.length}): ${cycleOpen.toFixed(0)} ms  (budget ${CYCLE_OPEN_BUDGET_MS} ms)`);

console.log(`stand-in probes with prototype names, slowest of ${probeCount}: ${slowestProbe.ms.toFixed(0)} ms (${slowestProbe.label})  (budget ${PROBE_BUDGET_MS} ms)`);

const ok =
  slowestProbe.ms <= PROBE_BUDGET_MS &&
  probeCount > 0 &&
  median <= PAINT_BUDGET_MS &&
  jsKb <= JS_BUDGET_KB &&
  cycleMs <= CYCLE_BUDGET_MS &&
  signInBeyond <= SIGN_IN_BUDGET_MS &&
  firstScreensOk &&
  cycleOpen <= CYCLE_OPEN_BUDGET_MS;
console.log(ok ? "within budget" : "OVER BUDGET");
process.exit(ok ? 0 : 1);
