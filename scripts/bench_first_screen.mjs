// The first usable screen, measured by `npm run bench`: the intro for a new user, the home page for
// a returning one, painted on a 4x throttled CPU against the stand-in, beside an empty React app
// built in the same run and loaded between them (empty app, intro, home, and again), so that a
// machine that slows down or speeds up during the run weighs on both sides alike. Budgets: the
// intro paints within 1.5x and the home page's cards above the fold within 2x the empty app's
// first paint plus the time the server's replies took, and the JavaScript fetched until then is
// at most 75 KB gzip for the intro and 95 KB for the home page. Three runs of five rounds each;
// the budgets hold for the median of the three.
// Nothing of the bench runs on the page while it is measured but a mutation observer and one
// console line when the screen is painted (Playwright's waiting would put its own large script
// on the page's main thread inside the measured window).
// Each screen's start timeline follows: when each step of the start ended (the app's
// "start:<step>" marks), so that a slower start names the step that got slower.
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { median, startMarks, timelineOf } from "./start_timeline_marks.mjs";

const ROUNDS = 5;
const RUNS = 3;
const THROTTLE = 4;
const PAINTED = "velora-bench:painted";

// Run on the page: whether the screen is drawn.
function introDrawn() {
  return document.querySelector('[data-screen="PageIntro"]') !== null;
}

// The home page's cards, not its progress indicator: every card she sees before scrolling (the
// page draws the rest a frame later).
function homeCardsDrawn() {
  const list = document.querySelector('[data-testid="home-cards"]');
  if (!list || !list.lastElementChild) return false;
  return !list.hasAttribute("data-later") || list.lastElementChild.getBoundingClientRect().bottom >= window.innerHeight;
}

const SCREENS = [
  { name: "intro (new user)", drawn: introDrawn, signedIn: false, page: "PageIntro", paintFactor: 1.5, jsBudgetKb: 75 },
  { name: "home (returning user)", drawn: homeCardsDrawn, signedIn: true, page: "PageHome", paintFactor: 2, jsBudgetKb: 95 },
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

// Run on the page before the empty app: one console line once its first contentful paint is there.
function watchPaint(painted) {
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === "first-contentful-paint")) console.debug(painted);
  }).observe({ type: "paint", buffered: true });
}

/** Waits, from outside the page, for the console line that the screen is painted. */
function paintedLine(page) {
  return page.waitForEvent("console", { predicate: (m) => m.text() === PAINTED, timeout: 60_000 });
}

async function emptyAppPaint(browser, url) {
  const { context, page } = await throttledPage(browser, `(${watchPaint.toString()})(${JSON.stringify(PAINTED)});`);
  try {
    const painted = paintedLine(page);
    await page.goto(url);
    await painted;
    return await page.evaluate(() => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint").startTime);
  } finally {
    await context.close();
  }
}

// Runs in the page before the app: notes when the screen is first drawn, and when it is on screen
// right after the frame that draws it (a task queued from that frame's animation callback runs
// after its paint); then says so on the console.
function watchScreen(drawn, painted) {
  const w = window;
  const seen = () => {
    if (w.__benchPainted !== undefined || !drawn()) return false;
    w.__benchShown = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__benchPainted ??= performance.now();
        console.debug(painted);
      }, 0),
    );
    return true;
  };
  new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true });
}

/** One load of `screen`: when it was painted, the server's share, the start marks and the scripts fetched until then. */
async function screenLoad(browser, server, control, screen, withScripts) {
  let stored = {};
  let token;
  await control("reset", {});
  if (screen.signedIn) {
    const s = await control("sign-in", { phone: "09120000001" });
    // What the phone of a returning user keeps from her sign-in: the token in the protected store
    // (a browser's stand-in for it), the rest in the key-value store.
    token = s.token;
    stored = { phone_number: s.phoneNumber, ...(s.persona ? { persona: s.persona } : {}) };
  }
  const init =
    `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem("CapacitorStorage." + k, v);\n` +
    (token ? `sessionStorage.setItem("VeloraSecure.velora_token", ${JSON.stringify(token)});\n` : "") +
    `(${watchScreen.toString()})(${screen.drawn.toString()}, ${JSON.stringify(PAINTED)});`;
  const { context, page } = await throttledPage(browser, init);
  try {
    const bodies = new Map();
    if (withScripts) {
      page.on("response", (res) => {
        if (res.request().resourceType() === "script") bodies.set(res.url(), res.body().catch(() => Buffer.alloc(0)));
      });
    }
    const painted = paintedLine(page);
    await page.goto(server.url);
    await painted;
    const load = await page.evaluate(() => {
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
    const parsed = { ...load, marks: startMarks(load.marks) };
    return withScripts ? { ...parsed, js: await scriptsOf(parsed, bodies) } : parsed;
  } finally {
    await context.close();
  }
}

/** Gzip KB and names of the scripts a load fetched until its screen was painted. */
async function scriptsOf(load, bodies) {
  let bytes = 0;
  const names = [];
  for (const url of new Set(load.scripts)) {
    const body = await bodies.get(url);
    if (!body) continue;
    bytes += gzipSync(body).length;
    names.push(url.replace(/^.*\//, ""));
  }
  return { kb: bytes / 1024, names };
}

/** Measures both first screens against an empty React app; prints the results and returns whether they are within budget. */
export async function benchFirstScreens({ browser, server, control }) {
  const built = async (name, main, aliases) => {
    const dist = await buildApp(resolve(".test-results/bench-" + name), main, aliases);
    return { dist, served: await serveStatic(dist) };
  };
  const empty = await built("empty-app", EMPTY_APP);
  // For the record: the libraries as the app ships them, drawn by Preact through its compatibility layer.
  const { tsImport } = await import("tsx/esm/api");
  const { preactAliases } = await tsImport("./vite_renderer.ts", import.meta.url);
  const libraries = await built("libraries-app", LIBRARIES_APP, { alias: preactAliases });
  const libraryPaints = [];
  const runs = [];
  const loads = Object.fromEntries(SCREENS.map((s) => [s.name, []]));
  const scripts = {};
  try {
    for (let i = 0; i < ROUNDS; i++) libraryPaints.push(await emptyAppPaint(browser, libraries.served.url));
    for (let run = 0; run < RUNS; run++) {
      const emptyPaints = [];
      const byScreen = Object.fromEntries(SCREENS.map((s) => [s.name, []]));
      for (let round = 0; round < ROUNDS; round++) {
        emptyPaints.push(await emptyAppPaint(browser, empty.served.url));
        for (const screen of SCREENS) {
          const load = await screenLoad(browser, server, control, screen, !scripts[screen.name]);
          scripts[screen.name] ??= load.js;
          if (process.env.BENCH_VERBOSE) console.log(screen.name, "shown", load.shown.toFixed(0), "painted", load.painted.toFixed(0));
          byScreen[screen.name].push(load);
          loads[screen.name].push(load);
        }
      }
      const emptyPaint = median(emptyPaints);
      const screens = Object.fromEntries(
        SCREENS.map((s) => {
          const paint = median(byScreen[s.name].map((l) => l.painted));
          const serverMs = median(byScreen[s.name].map((l) => l.server));
          return [s.name, { paint, server: serverMs, ratio: paint / emptyPaint, netRatio: (paint - serverMs) / emptyPaint }];
        }),
      );
      runs.push({ empty: emptyPaint, screens });
      console.log(
        `first screens, run ${run + 1} of ${RUNS}: empty app ${emptyPaint.toFixed(0)} ms; ` +
          SCREENS.map((s) => `${s.name.split(" ")[0]} ${screens[s.name].paint.toFixed(0)} ms = ${screens[s.name].netRatio.toFixed(2)} x net of server`).join(", "),
      );
    }
  } finally {
    await empty.served.close();
    await libraries.served.close();
  }
  const emptyMs = median(runs.map((r) => r.empty));
  console.log(`empty React app, first paint (${THROTTLE}x CPU throttling, median of ${RUNS} runs of ${ROUNDS}, loaded between the screens): ${emptyMs.toFixed(0)} ms`);
  console.log(`the libraries alone (Preact's React layer, MobX, Capacitor core): first paint ${median(libraryPaints).toFixed(0)} ms, ${jsGzipKb(libraries.dist).toFixed(1)} KB gzip`);
  let ok = true;
  for (const screen of SCREENS) {
    const of = runs.map((r) => r.screens[screen.name]);
    const paint = median(of.map((r) => r.paint));
    const serverMs = median(of.map((r) => r.server));
    const net = median(of.map((r) => r.netRatio));
    const budget = screen.paintFactor * emptyMs + serverMs;
    const paintOk = net <= screen.paintFactor;
    const js = scripts[screen.name];
    const jsOk = js.kb <= screen.jsBudgetKb;
    ok &&= paintOk && jsOk;
    const over = (within) => (within ? "" : "  OVER BUDGET");
    console.log(
      `${screen.name} painted: ${paint.toFixed(0)} ms = ${(paint / emptyMs).toFixed(2)} x empty, ${net.toFixed(2)} x net of the server's ${serverMs.toFixed(0)} ms ` +
        `(median of ${RUNS} runs: ${of.map((r) => r.netRatio.toFixed(2)).join(", ")}; budget ${screen.paintFactor} x, ${budget.toFixed(0)} ms)${over(paintOk)}`,
    );
    console.log(`${screen.name} JavaScript (gzip): ${js.kb.toFixed(1)} KB  (budget ${screen.jsBudgetKb} KB)${over(jsOk)}: ${js.names.join(", ")}`);
    console.log(`${screen.name} start timeline (${THROTTLE}x CPU throttling):\n${timelineOf(screen, loads[screen.name].map((l) => ({ ...l.marks, "first paint": l.painted })))}`);
  }
  return ok;
}
