// The main screens through an accessibility engine (axe-core), in Persian and English, light and
// dark: no critical or serious finding (unnamed buttons, a control inside another, contrast, no title).
import { createRequire } from "node:module";
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, useHarness } from "./harness";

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
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // A contrast finding names its two colours and their ratio, so a failure says what to change.
    const colours = (n: Node) => {
      const d = n.any.find((a) => a.data?.fgColor)?.data;
      return d ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : "";
    };
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({ rule: v.id, impact: v.impact ?? "", targets: v.nodes.map((n) => n.target.join(" ") + colours(n)) }));
  });
}

/** Axe rules left out for now, each with why; empty when every screen passes them all. */
const NOT_YET: readonly string[] = [];

const LOOKS = [
  ["fa", "light", "Asia/Tehran"],
  ["en", "light", "Europe/London"],
  ["fa", "dark", "Asia/Tehran"],
  ["en", "dark", "Europe/London"],
] as const;

describe("accessibility", () => {
  it.each(LOOKS)("the sign-in page (%s, %s)", async (_lang, colorScheme, timezoneId) => {
    await h.control("fault", { kind: "expired", op: "checkVersion" });
    const app = await h.start({ timezoneId, colorScheme });
    await app.page.locator('[data-testid="page-login"][data-stage="phone"]').waitFor();
    expect((await findings(app.page)).filter((f) => !NOT_YET.includes(f.rule))).toEqual([]);
  });

  it.each(LOOKS)("home, drawer, cycle, shop, blog and support (%s, %s)", async (_lang, colorScheme, timezoneId) => {
    await h.control("user", { phone: DEMO, persona: "prevent", cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } });
    const session = await h.control("sign-in", { phone: DEMO });
    const app = await h.start({ timezoneId, colorScheme, stored: { velora_token: session["token"] as string, phone_number: DEMO } });
    const { page } = app;
    await page.locator('[data-testid="page-home"]').waitFor({ timeout: 15_000 });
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
