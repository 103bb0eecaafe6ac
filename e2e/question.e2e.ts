// The server-driven questionnaires from where the app offers them: the pregnancy-test card of the
// home page and a contraception tile, answered step by step up to their result pages.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";

// The tests change server state, such as the persona of the one demo user they share, so each
// starts from a reset server.
beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * Names come in document order, the lowest page first: a questionnaire opened over the home page
 * reads as PageHome, PageQuestion.
 */
const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));

/** Waits until a new step (by its code) is on screen. */
async function step(page: Page, code: string): Promise<void> {
  // Matching the code matters because the step before has the same test ids; without it the wait
  // could end on the old step and the next tap would answer the wrong question.
  await page.waitForSelector(`[data-testid='page-question'] [data-testid='question-step'][data-code='${code}']`);
}

describe("questionnaire", () => {
  it("the pregnancy-test card: three steps, the summary, the analysis and the likelihood page; back a fresh home page", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    // The cards are drawn from this reply, so it is awaited before one of them is looked up.
    await app.replied("homeWidgets");
    // The cards share one test id, so the right one is found by the name of its picture.
    await page.click("[data-testid='card-custom']:has(img[src*='babyCheck']) [data-testid='card-custom-tap']");

    await step(page, "PageBabyCheck-1");
    expect(await screens(page)).toEqual(["PageHome", "PageQuestion"]);
    expect(await page.textContent("[data-testid='question-title']")).toBe("Online pregnancy test");
    expect(await page.textContent("[data-testid='question-hint']")).toBe("If you are not sure, pick the closest answer.");
    // A single choice moves on by its own tap; there is no continue button to press, unlike the
    // multiple choice in step 2.
    await page.click("[data-testid='answer-single']:has-text('Less than a week')");

    await step(page, "PageBabyCheck-2");
    // Two answers are tapped before continuing, so the summary must later show more than one text
    // for this step.
    await page.click("[data-testid='answer-multi']:has-text('Nausea')");
    await page.click("[data-testid='answer-multi']:has-text('Tiredness')");
    await page.click("[data-testid='question-multi-continue-positive']");

    await step(page, "PageBabyCheck-3");
    await page.click("[data-testid='answer-single']:has-text('Yes')");

    await page.waitForSelector("[data-testid='page-question'][data-state='summary']");
    // The summary lists answers and not steps: 1 from the first, 2 from the second and 1 from the
    // third make four texts, in the order of the questions.
    expect(await page.$$eval("[data-testid='answer-result-text']", (els) => els.map((e) => e.textContent))).toEqual(["Less than a week", "Nausea", "Tiredness", "Yes"]);
    await page.click("[data-testid='question-result-buttons-positive']");
    await page.waitForSelector("[data-testid='progress-animation']");

    // The analysis runs between the summary and this page, so the wait may take up to 30 of the
    // test's 60 seconds.
    await page.waitForSelector("[data-testid='page-baby-check'][data-state='ready']", { timeout: 30_000 });
    // The result page has replaced the whole stack: neither the questionnaire nor the old home
    // page lies under it.
    expect(await screens(page)).toEqual(["PageBabyCheck"]);
    expect(await page.textContent("[data-testid='baby-check-percent']")).toBe("70%");
    expect(await page.textContent("[data-testid='baby-check-text']")).toContain("quite likely");

    await pressBack(page);
    await page.locator("[data-testid='page-home']").waitFor();
    // Waits for the second homeWidgets reply. The first belonged to the start of the app, so a
    // second shows that back built a new home page and did not uncover an old one.
    await app.replied("homeWidgets", 2);
    expect(await screens(page)).toEqual(["PageHome"]);
    // The list holds other events too, so it is filtered to these two names; the comparison then
    // checks both their order and that each was sent once.
    const events = await page.evaluate(() => (window as unknown as { __veloraAnalytics: { name: string }[] }).__veloraAnalytics.map((e) => e.name));
    expect(events.filter((n) => n === "pageQuestion" || n === "pageBabyCheck")).toEqual(["pageQuestion", "pageBabyCheck"]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("in Persian a contraception tile's questionnaire runs right to left to its text page; edit starts it again", async () => {
    // The persona is set before the start, because the home page draws the contraception tiles
    // from what the server sends for it.
    await h.control("user", { phone: DEMO, persona: "prevent" });
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await page.click("[data-testid='prevent-tile-2']");

    await step(page, "PageRetardationOfMenstrual-1");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await page.textContent("[data-testid='question-title']")).toBe("تأخیر قاعدگی");
    await page.click("[data-testid='answer-single']:has-text('پنج تا چهارده روز')");
    await step(page, "PageRetardationOfMenstrual-2");
    await page.click("[data-testid='answer-single']:has-text('بله')");
    await page.waitForSelector("[data-testid='page-question'][data-state='summary']");

    // Edit, confirmed: the questionnaire from its first step, as the only page.
    await page.click("[data-testid='question-result-buttons-negative']");
    // Edit asks first; the questionnaire starts again once this dialog is confirmed.
    await page.click("[data-testid='my-dialog-positive']");
    await step(page, "PageRetardationOfMenstrual-1");
    expect(await screens(page)).toEqual(["PageQuestion"]);
    // Both answers differ from the first round, so a summary that kept old answers would fail the
    // comparison below.
    await page.click("[data-testid='answer-single']:has-text('کمتر از پنج روز')");
    await step(page, "PageRetardationOfMenstrual-2");
    await page.click("[data-testid='answer-single']:has-text('خیر')");
    await page.waitForSelector("[data-testid='page-question'][data-state='summary']");
    expect(await page.$$eval("[data-testid='answer-result-text']", (els) => els.map((e) => e.textContent))).toEqual(["کمتر از پنج روز", "خیر"]);
    await page.click("[data-testid='question-result-buttons-positive']");

    await page.waitForSelector("[data-testid='page-simple-text'][data-state='ready']", { timeout: 30_000 });
    expect(await screens(page)).toEqual(["PageSimpleText"]);
    // A missing title gives undefined, which fails the comparison just as an empty text does.
    expect((await page.textContent("[data-testid='result-title']"))?.length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
  it("the best-method tile: the ranking, a method's tabbed page over it and back to the same method, then home", async () => {
    await h.control("user", { phone: DEMO, persona: "prevent" });
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await page.click("[data-testid='prevent-tile-0']");
    await page.click("[data-testid='contraception-tile-0']");
    await step(page, "PageBestContraception-1");
    await page.click("[data-testid='answer-single']:has-text('No')");
    await step(page, "PageBestContraception-2");
    await page.click("[data-testid='answer-single']:has-text('No')");
    await page.waitForSelector("[data-testid='page-question'][data-state='summary']");
    await page.click("[data-testid='question-result-buttons-positive']");

    await page.waitForSelector("[data-testid='page-best-way'][data-state='ready']", { timeout: 30_000 });
    // Index 2 is the third method, not one selected by default position, so the check after coming
    // back can tell a kept choice from a reset to the first.
    await page.click("[data-testid='best-way-item'][data-index='2']");
    // The list puts the rank before the name: at index 2 a text such as "3.Name" becomes "Name",
    // the form the detail page uses as its title.
    const name = (await page.textContent("[data-testid='best-way-item'][data-index='2'] [data-testid='best-way-item-name']"))!.replace(/^3\./, "");
    expect(await page.textContent("[data-testid='best-way-name']")).toBe("Method : " + name);
    await page.click("[data-testid='best-way-more']");
    await page.waitForSelector("[data-testid='page-detail-page-view'][data-state='ready']");
    // The method's page lies over the ranking, which stays in the document and so can keep its
    // selected method.
    expect(await screens(page)).toEqual(["PageBestWay", "PageDetailPageView"]);
    expect(await page.textContent("[data-testid='detail-title']")).toBe(name);
    await page.click("[data-testid='detail-icon'][data-index='1']");
    await page.waitForSelector("[data-testid='detail-icon'][data-index='1'][data-selected='true']");

    await pressBack(page);
    // Waits until the detail page has left the document, so the next back press reaches the
    // ranking and not a page still closing.
    await page.waitForSelector("[data-screen='PageDetailPageView']", { state: "detached" });
    expect(await page.getAttribute("[data-testid='best-way-item'][data-index='2']", "data-selected")).toBe("true");
    await pressBack(page);
    await page.locator("[data-testid='page-home']").waitFor();
    expect(await screens(page)).toEqual(["PageHome"]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
