// The persona chooser and the rating sheet from the home drawer: another persona brings the home
// page of that persona; five stars are thanked and lead to the store's page after the pause.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

/**
 * Drives the running app by its data-testid and data-state attributes, then checks the outcome
 * twice: on the page and in the user record read back through the harness. Both parts share the
 * one harness and the demo user, so the reset before each test keeps a persona or rating from
 * leaking into the next. A test changes the user before it starts the app, and closes the app
 * after finding its error list empty.
 */
const h = useHarness();
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * Reads the kinds in document order at once, without waiting, so a caller first waits for a card
 * it expects; with no slots it gives an empty list.
 */
const slots = (page: Page) => page.$$eval("[data-testid='home-card-slot']", (els) => els.map((e) => (e as HTMLElement).dataset.kind));
/**
 * Asks the harness, not the page, so a match shows that the choice was stored and not just drawn.
 */
const user = async () => (await h.control(`user?phone=${DEMO}`))["user"] as { persona: string; appRate: { rate: string; review: string } };

describe("persona chooser", () => {
  it("from the drawer: choosing pregnancy starts a fresh home page with the pregnancy cards", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    expect(await slots(page)).toContain("cycle");
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-persona']");
    await page.waitForSelector("[data-testid='persona'][data-state='choosing']");
    // English offers the first two personas only; hers is marked.
    expect(await page.$$eval("[data-testid='persona-item']", (els) => els.map((e) => [(e as HTMLElement).dataset.item, (e as HTMLElement).dataset.selected]))).toEqual([
      ["1", "true"],
      ["2", "false"],
    ]);
    await page.click("[data-testid='persona-item'][data-item='2']");
    // The wait is set up before the tap and awaited after it, so a quick reply cannot come before
    // anyone listens.
    const homes = app.replied("homeWidgets", 2);
    await page.click("[data-testid='persona-continue-positive']");
    await homes;
    await page.waitForSelector("[data-testid='home-card-slot'][data-kind='pregCycle']");
    // On a list toContain compares whole entries, so "pregCycle" does not count as "cycle".
    expect(await slots(page)).not.toContain("cycle");
    expect(await page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")))).toEqual(["PageHome"]);
    expect((await user()).persona).toBe("pregnant");
    await page.click("[data-testid='home-menu']");
    expect(await page.textContent("[data-testid='drawer-persona']")).toContain("Pregnancy");
    expect(app.errors).toEqual([]);
    await app.close();
  });
  it("asked for by the home data, it cannot be backed or tapped away; continuing leaves it for good", async () => {
    // Must come after the reset and before the start, which here waits for the chooser instead of
    // the usual home page.
    await h.control("user", { phone: DEMO, persona: "" });
    const app = await startSignedIn(h, DEMO, "Asia/Tehran", "[data-testid='persona'][data-state='choosing']");
    const { page } = app;
    expect(await page.$$eval("[data-testid='persona-item']", (els) => els.length)).toBe(4);
    await pressBack(page);
    // A raw click lands on whatever lies at that point; page.click would need an element to aim
    // at.
    await page.mouse.click(195, 40);
    expect(await page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")))).toEqual(["PageHome", "Persona"]);
    await page.click("[data-testid='persona-item'][data-item='3']");
    await page.click("[data-testid='persona-continue-positive']");
    await page.waitForSelector("[data-testid='home-card-slot'][data-kind='preventTiles']");
    expect(await page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")))).toEqual(["PageHome"]);
    expect((await user()).persona).toBe("prevent");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("rating sheet", () => {
  it("from the drawer in Persian: five stars are sent, thanked, and the store's page opens after the pause", async () => {
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    // Replaced before any star is tapped: addresses are recorded and null is returned, so no real
    // tab opens. A reload would lose this.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-rateBar']");
    await page.waitForSelector("[data-testid='rate-bar'][data-state='stars']");
    expect(await page.getAttribute("[data-testid='rate-stars']", "data-rate")).toBe("0");
    // Continue without stars asks for them.
    await page.click("[data-testid='rate-star-buttons-positive']");
    await page.waitForSelector("[data-testid='snackbar']");
    // One at the left, five at the right, in Persian too.
    const xs = await page.$$eval("[data-testid='rate-star']", (els) => els.map((e) => e.getBoundingClientRect().left));
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself. The comparator keeps the order numeric: as text, 100 would come before 20.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    // Installed before the five-star tap, so that the pause it starts runs on the controlled
    // clock.
    await page.clock.install();
    await page.click("[data-testid='rate-star'][data-star='5']");
    await page.click("[data-testid='rate-star-buttons-positive']");
    await page.waitForSelector("[data-testid='rate-bar'][data-state='thanks']");
    expect((await user()).appRate).toEqual({ rate: "5", review: "" });
    // Jumps ten seconds ahead and fires the timers due by then, so the pause costs no real
    // waiting.
    await page.clock.fastForward(10_000);
    await page.waitForSelector("[data-screen='RateBar']", { state: "detached" });
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(["https://play.google.com/store/apps/details?id=app.velora.health"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
