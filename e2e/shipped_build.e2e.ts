// The tests drive the build a phone gets: Preact through its compatibility layer without its
// debug add-on, debug logging off, minified, with class names kept for the diagnostics.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { useHarness } from "./harness";

const h = useHarness();

describe("the build under test", () => {
  it("is drawn by Preact without its debug add-on, with debug logging off, and keeps the analytics record the tests read", async () => {
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    await app.replied("checkVersion");
    // Two frames later the reply has been handled and drawn.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(app.consoleMessages.filter((m) => m.type === "debug")).toEqual([]);
    const scripts = await app.page.evaluate(() =>
      Promise.all(
        performance
          .getEntriesByType("resource")
          .filter((r) => r.name.endsWith(".js"))
          .map(async (r) => ({ name: r.name, text: await (await fetch(r.name)).text() })),
      ),
    );
    expect(scripts.length).toBeGreaterThan(0);
    const holding = (marker: string) => scripts.filter((s) => s.text.includes(marker)).map((s) => s.name);
    // React itself is not shipped (its build names its error pages and looks for its devtools),
    // nor Preact's debug add-on (its checks of every element) or its devtools bridge.
    expect(holding("react.dev/errors")).toEqual([]);
    expect(holding("__REACT_DEVTOOLS_GLOBAL_HOOK__")).toEqual([]);
    expect(holding("Undefined component passed to createElement")).toEqual([]);
    expect(holding("__PREACT_DEVTOOLS__")).toEqual([]);
    // Preact's own: the hook through which a test delays its renders.
    expect(holding("debounceRendering").length).toBeGreaterThan(0);
    // The first script, and only it, asks to be compiled whole as it streams in.
    const entry = await app.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);
    expect(scripts.filter((s) => s.text.startsWith("//# allFunctionsCalledOnLoad\n")).map((s) => s.name)).toEqual([entry]);
    expect(await app.page.evaluate(() => Array.isArray((window as unknown as { __veloraAnalytics?: unknown }).__veloraAnalytics))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("asks for the app's font with the page, and the text is drawn in it", async () => {
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    await app.replied("checkVersion");
    const font = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="font"]');
      await document.fonts.ready;
      const used = [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
      const fetched = performance.getEntriesByType("resource").filter((r) => r.name.endsWith(".woff2")).map((r) => r.name);
      return { preloaded: link?.href, used, fetched };
    });
    expect(font.preloaded).toMatch(/\.woff2$/);
    // One download serves the preload and the stylesheet.
    expect(font.fetched).toEqual([font.preloaded]);
    expect(font.used.length).toBeGreaterThan(0);
    await app.close();
  });

  it("prints no info lines, asks for the start texts with the page and reaches the first screen without the platform's formatters or the preferences plugin's code", async () => {
    // A returning user, so that requests (each of which a debug build notes) go out before her home page.
    const phone = "09120000001";
    const session = await h.control("sign-in", { phone });
    const app = await h.start({
      timezoneId: "Europe/Berlin",
      stored: { velora_token: session["token"] as string, phone_number: phone, persona: "prepregnant" },
      init: () => {
        const w = window as unknown as { __formatters: string[] };
        w.__formatters = [];
        for (const name of ["DateTimeFormat", "NumberFormat", "PluralRules", "RelativeTimeFormat", "Collator"] as const) {
          const Real = Intl[name] as unknown as new (...args: unknown[]) => object;
          const Watched = function (this: unknown, ...args: unknown[]) {
            w.__formatters.push(name);
            return new Real(...args);
          };
          Object.assign(Watched, Real);
          Watched.prototype = Real.prototype;
          (Intl as unknown as Record<string, unknown>)[name] = Watched;
        }
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="home-cards"]')) return;
          observer.disconnect();
          (window as unknown as { __formattersBeforeHome: string[] }).__formattersBeforeHome = [...w.__formatters];
          (window as unknown as { __scriptsBeforeHome: string[] }).__scriptsBeforeHome = performance
            .getEntriesByType("resource")
            .map((r) => r.name)
            .filter((n) => n.endsWith(".js"));
        }).observe(document, { childList: true, subtree: true });
      },
    });
    await app.page.locator('[data-testid="home-cards"]').waitFor({ timeout: 15_000 });
    await app.replied("homeWidgets");
    expect(app.consoleMessages.filter((m) => m.type === "info")).toEqual([]);
    const start = await app.page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href.replace(/^.*\//, "")),
      fetched: performance.getEntriesByType("resource").map((r) => r.name.replace(/^.*\//, "")),
      formatters: (window as unknown as { __formattersBeforeHome: string[] }).__formattersBeforeHome,
    }));
    // The stored values are read and written without the preferences plugin's web half.
    const webHalf = await app.page.evaluate(async () => {
      const urls = (window as unknown as { __scriptsBeforeHome: string[] }).__scriptsBeforeHome;
      const texts = await Promise.all(urls.map(async (url) => (await fetch(url)).text()));
      // The chunk that defines the class (the main bundle only names it in its loader).
      return urls.filter((_, i) => /PreferencesWeb\s*=\s*class\b|class PreferencesWeb\b/.test(texts[i]!));
    });
    expect(webHalf).toEqual([]);
    // Both languages' start texts, each fetched once: the preload serves the import.
    expect(start.preloaded.filter((f) => /^texts_\w+_start-/.test(f)).map((f) => f.split("-")[0]).sort()).toEqual(["texts_en_start", "texts_fa_start"]);
    expect(start.fetched.filter((f) => f.startsWith("texts_en_start-"))).toHaveLength(1);
    // Nothing else is preloaded by script, and every screen's rules come in the page's one sheet.
    expect(start.preloaded.filter((f) => !/^texts_\w+_start-/.test(f))).toEqual([]);
    expect(start.fetched.filter((f) => f.endsWith(".css"))).toHaveLength(1);
    expect(start.formatters).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("names reply models by their class in the minified bundle, also where the bundler renamed one", async () => {
    const out = mkdtempSync(path.join(tmpdir(), "velora-names-"));
    try {
      await build({
        configFile: path.resolve("vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: {
          outDir: out,
          emptyOutDir: true,
          copyPublicDir: false,
          rolldownOptions: { input: path.resolve("e2e/fixtures/named_models.ts"), preserveEntrySignatures: "strict" },
        },
      });
      const file = readdirSync(path.join(out, "assets")).find((f) => f.endsWith(".js"));
      const bundle = (await import(pathToFileURL(path.join(out, "assets", file!)).href)) as Record<string, unknown>;
      const readerLines = Object.values(bundle).find((v): v is () => string[] => typeof v === "function" && !/^class\b/.test(String(v)));
      expect(readerLines!()).toEqual(["model unreadable :::  Sample title", "model unreadable :::  Sample title"]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
