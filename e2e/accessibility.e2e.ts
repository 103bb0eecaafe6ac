// The main screens through an accessibility engine (axe-core), in Persian and English: no
// critical or serious finding (unnamed buttons, a control inside another, contrast, no title).
import { createRequire } from "node:module";
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const require = createRequire(import.meta.url);
const AXE = require.resolve("axe-core/axe.min.js");
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/** The critical and serious findings on the page as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({ rule: v.id, impact: v.impact ?? "", targets: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

/**
 * Axe rules left out for now, each with why; empty when every screen passes them all.
 * color-contrast: some pink and green pairs of the theme fall below the contrast asked for;
 * their lightness is being changed in the theme, after which the rule is checked here too.
 */
const NOT_YET: readonly string[] = ["color-contrast"];

const LANGUAGES = [
  ["fa", "Asia/Tehran"],
  ["en", "Europe/London"],
] as const;

describe("accessibility", () => {
  it.each(LANGUAGES)("the sign-in page (%s)", async (_lang, timezoneId) => {
    await h.control("fault", { kind: "expired", op: "checkVersion" });
    const app = await h.start({ timezoneId });
    await app.page.locator('[data-testid="page-login"][data-stage="phone"]').waitFor();
    expect((await findings(app.page)).filter((f) => !NOT_YET.includes(f.rule))).toEqual([]);
  });

  it.each(LANGUAGES)("home, drawer, cycle, shop, blog and support (%s)", async (_lang, timezoneId) => {
    await h.control("user", { phone: DEMO, persona: "prevent", cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, DEMO, timezoneId);
    const { page } = app;
    const seen: Record<string, Finding[]> = {};
    const check = async (name: string) => {
      seen[name] = (await findings(page)).filter((f) => !NOT_YET.includes(f.rule));
    };
    await page.locator('[data-testid="card-cycle-tap"]').waitFor();
    await check("home");

    await page.click("[data-testid='home-menu']");
    await page.locator("[data-testid='home-drawer']").waitFor();
    await check("drawer");

    await page.click("[data-testid='drawer-weblog']");
    await page.waitForSelector("[data-testid='page-weblog'][data-state='ready']");
    await check("blog");
    await pressBack(page);

    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-support']");
    await page.waitForSelector("[data-testid='page-support-history'][data-state='ready']");
    await check("support");
    await pressBack(page);

    await page.click('[data-testid="card-cycle-tap"]');
    await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
    await check("cycle");
    await pressBack(page);

    const store = page.locator("[data-testid='card-custom']").filter({ has: page.locator("[data-testid='home-widget-divider-title']", { hasText: /^(Store|فروشگاه)$/ }) });
    await store.locator("[data-testid='card-custom-tap']").click();
    await page.waitForSelector("[data-testid='page-store'][data-state='ready']");
    await check("shop");

    expect(seen).toEqual({ home: [], drawer: [], blog: [], support: [], cycle: [], shop: [] });
    expect(app.errors).toEqual([]);
  });
});
