// The first usable screen, measured by `npm run bench`: the intro for a new user, the home page for
// a returning one, painted on a 4x throttled CPU against the stand-in, beside an empty React app
// built and measured in the same run. Budgets: the intro paints within 1.5x and the home page's
// cards within 2x the empty app's first paint plus the time the server's replies took, and the
// JavaScript fetched until then is at most 75 KB gzip for the intro and 95 KB for the home page.
// Each screen's start timeline follows: when each step of the start ended (the app's
// "start:<step>" marks), so that a slower start names the step that got slower.
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { median, startMarks, timelineOf } from "./start_timeline_marks.mjs";

const RUNS = 5;
const THROTTLE = 4;

const SCREENS = [
  { name: "intro (new user)", selector: '[data-screen="PageIntro"]', signedIn: false, page: "PageIntro", paintFactor: 1.5, jsBudgetKb: 75 },
  // The home page with its cards, not its progress indicator.
  { name: "home (returning user)", selector: '[data-testid="page-home"]', signedIn: true, page: "PageHome", paintFactor: 2, jsBudgetKb: 95 },
];

const EMPTY_APP = 'import { createElement } from "react";\nimport { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(createElement("p", null, "Velora"));\n';

// For the record beside the budget: the app's libraries alone (React, MobX with its React
// binding, Capacitor's core), drawing one observed text.
const LIBRARIES_APP =
  'import { createElement } from "react";\nimport { createRoot } from "react-dom/client";\nimport { makeAutoObservable } from "mobx";\n' +
  'import { observer } from "mobx-react-lite";\nimport { Capacitor } from "@capacitor/core";\n' +
  'const state = makeAutoObservable({ text: "Velora " + Capacitor.getPlatform() });\n' +
  'const P = observer(() => createElement("p", null, state.text));\ncreateRoot(document.getElementById("root")).render(createElement(P));\n';

/** A one-page app of `main` (a module's source), built by Vite into `dir`; its folder of files. */
async function buildApp(dir, main, resolve) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(join(dir, "main.js"), main);
  await build({ root: dir, base: "./", configFile: false, logLevel: "warn", resolve, build: { outDir: join(dir, "dist"), emptyOutDir: true } });
  return join(dir, "dist");
}

/** Gzip size in KB of the JavaScript files in `dist`'s assets. */
function jsGzipKb(dist) {
  const assets = join(dist, "assets");
  return readdirSync(assets).filter((f) => f.endsWith(".js")).reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0) / 1024;
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

function serveStatic(root) {
  const server = createServer((req, res) => {
    const path = resolve(root, "." + decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const isFile = path.startsWith(root) && statSync(path, { throwIfNoEntry: false })?.isFile();
    const file = isFile ? path : join(root, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-store" });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((c) => server.close(c)) })));
}

async function throttledPage(browser, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, timezoneId: "Europe/Berlin" });
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page };
}

async function emptyAppPaint(browser, url) {
  const paints = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser);
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => performance.getEntriesByType("paint").some((e) => e.name === "first-contentful-paint"), null, { timeout: 30_000 });
    paints.push(await page.evaluate(() => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint").startTime));
    await context.close();
  }
  return median(paints);
}

// Runs in the page before the app: notes when `selector` is first on screen, right after the
// frame that draws it (a task queued from that frame's animation callback runs after its paint).
function watchScreen(selector) {
  const w = window;
  const seen = () => {
    if (w.__benchPainted !== undefined || !document.querySelector(selector)) return false;
    w.__benchShown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (w.__benchPainted ??= performance.now()), 0));
    return true;
  };
  new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true });
}

async function firstScreen(browser, server, control, screen) {
  const paints = [];
  const serverMs = [];
  let jsBytes = 0;
  const scripts = [];
  const timelines = [];
  for (let i = 0; i < RUNS; i++) {
    let stored = {};
    await control("reset", {});
    if (screen.signedIn) {
      const s = await control("sign-in", { phone: "09120000001" });
      // What the phone of a returning user keeps from her sign-in.
      stored = { velora_token: s.token, phone_number: s.phoneNumber, ...(s.persona ? { persona: s.persona } : {}) };
    }
    const init =
      `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem("CapacitorStorage." + k, v);\n` +
      `(${watchScreen.toString()})(${JSON.stringify(screen.selector)});`;
    const { context, page } = await throttledPage(browser, init);
    const bodies = new Map();
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") bodies.set(res.url(), res.body().catch(() => Buffer.alloc(0)));
    });
    await page.goto(server.url);
    await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 60_000 });
    const t = await page.evaluate(() => {
      const painted = window.__benchPainted;
      const marks = performance.getEntriesByType("mark").map((m) => ({ name: m.name, startTime: m.startTime }));
      const done = performance.getEntriesByType("resource").filter((r) => r.responseEnd <= painted);
      return {
        painted,
        marks,
        shown: window.__benchShown,
        scripts: done.filter((r) => r.initiatorType === "script" || r.name.endsWith(".js")).map((r) => r.name),
        // The replies the screen waited for, one after the other.
        server: done.filter((r) => r.name.includes("/api/v1/")).reduce((sum, r) => sum + (r.responseEnd - r.requestStart), 0),
      };
    });
    paints.push(t.painted);
    timelines.push({ ...startMarks(t.marks), "first paint": t.painted });
    if (process.env.BENCH_VERBOSE) console.log(screen.name, "shown", t.shown.toFixed(0), "painted", t.painted.toFixed(0));
    serverMs.push(t.server);
    if (i === 0) {
      for (const url of new Set(t.scripts)) {
        const body = await bodies.get(url);
        if (!body) continue;
        jsBytes += gzipSync(body).length;
        scripts.push(url.replace(/^.*\//, ""));
      }
    }
    await context.close();
  }
  return { paint: median(paints), server: median(serverMs), jsKb: jsBytes / 1024, scripts, timeline: timelineOf(screen, timelines) };
}

/** Measures both first screens against an empty React app; prints the results and returns whether they are within budget. */
export async function benchFirstScreens({ browser, server, control }) {
  const measureApp = async (name, main, aliases) => {
    const dist = await buildApp(resolve(".test-results/bench-" + name), main, aliases);
    const served = await serveStatic(dist);
    try {
      return { paint: await emptyAppPaint(browser, served.url), kb: jsGzipKb(dist) };
    } finally {
      await served.close();
    }
  };
  const { paint: empty } = await measureApp("empty-app", EMPTY_APP);
  // The libraries as the app ships them: drawn by Preact through its compatibility layer.
  const { tsImport } = await import("tsx/esm/api");
  const { preactAliases } = await tsImport("./vite_renderer.ts", import.meta.url);
  const libraries = await measureApp("libraries-app", LIBRARIES_APP, { alias: preactAliases });
  console.log(`empty React app, first paint (${THROTTLE}x CPU throttling, median of ${RUNS}): ${empty.toFixed(0)} ms`);
  console.log(`the libraries alone (Preact's React layer, MobX, Capacitor core): first paint ${libraries.paint.toFixed(0)} ms, ${libraries.kb.toFixed(1)} KB gzip`);
  let ok = true;
  for (const screen of SCREENS) {
    const r = await firstScreen(browser, server, control, screen);
    const budget = screen.paintFactor * empty + r.server;
    const paintOk = r.paint <= budget;
    const jsOk = r.jsKb <= screen.jsBudgetKb;
    ok &&= paintOk && jsOk;
    const over = (within) => (within ? "" : "  OVER BUDGET");
    console.log(
      `${screen.name} painted: ${r.paint.toFixed(0)} ms = ${(r.paint / empty).toFixed(2)} x empty  (budget ${budget.toFixed(0)} ms = ${screen.paintFactor} x ${empty.toFixed(0)} + server ${r.server.toFixed(0)})${over(paintOk)}`,
    );
    console.log(`${screen.name} JavaScript (gzip): ${r.jsKb.toFixed(1)} KB  (budget ${screen.jsBudgetKb} KB)${over(jsOk)}: ${r.scripts.join(", ")}`);
    console.log(`${screen.name} start timeline (${THROTTLE}x CPU throttling):\n${r.timeline}`);
  }
  return ok;
}
