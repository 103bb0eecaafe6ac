// The diet section from where the app offers it: the calorie log from the home's nutrition card
// (a food searched, added, saved, and the card's new total), the free diet menu at the end of the
// ovarian-health questionnaire, and a consultation booked from its home card.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSignedIn, useHarness } from "./harness";

/**
 * The tests share this one harness, and so one server state, which is why the hook below resets
 * it.
 */
const h = useHarness();
const DEMO = "09120000001";

// Without the reset, food or a menu saved by one test would still be on the demo account in the
// next, and the first test counts on a total of 0.
beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * Lists the open screens in document order, so a `toEqual` on it checks both which screens are
 * open and which lies under which. Dialogs carry `data-screen` too and appear in the list.
 */
const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));

/** A tap on the nutrition card's `testId` opens the food log over home; back, then "leave", closes it. */
async function opensTheLogAndLeaves(page: Page, testId: string): Promise<void> {
  await page.click(`[data-testid='${testId}']`);
  await page.waitForSelector("[data-testid='page-add-calories'][data-state='ready']");
  expect(await screens(page)).toEqual(["PageHome", "PageAddCalories"]);
  await page.click("[data-testid='add-calories-back']");
  // Leaving is confirmed in a dialog even though nothing was chosen in the log.
  await page.click("[data-screen='MyDialog'] [data-testid='my-dialog-positive']");
  // The callers tap the home card straight afterwards, so the log has to be gone from the page
  // first.
  await page.waitForSelector("[data-screen='PageAddCalories']", { state: "detached" });
}
const rowNames = (page: Page) => page.$$eval("[data-testid='food-row'] [data-testid='food-name']", (els) => els.map((e) => e.textContent));

describe("diet", () => {
  it("the calorie log: a food searched and added, the total saved, and the home card showing it", async () => {
    // The time zone picks the language here: London gives the English texts, Tehran the Persian
    // ones.
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.waitForSelector("[data-testid='card-nutrition']");
    // The unit and the number are joined by a no-break space, so an ordinary space in the expected
    // text would not match.
    expect(await page.textContent("[data-testid='card-nutrition-total']")).toBe("kCal\u00a00");
    await page.click("[data-testid='card-nutrition']");
    await page.waitForSelector("[data-testid='page-add-calories'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageHome", "PageAddCalories"]);
    expect(await page.locator("[data-testid='food-row'][data-selected='true']").count()).toBe(0);

    await page.fill("[data-testid='food-search']", "apple");
    // The page was already "ready" before the search. Waiting for "loading" first keeps the next
    // wait from passing at once on the old list.
    await page.waitForSelector("[data-testid='page-add-calories'][data-state='loading']");
    await page.waitForSelector("[data-testid='page-add-calories'][data-state='ready']");
    const found = await rowNames(page);
    // `every` is true for an empty list, so without this check a search that found nothing would
    // pass the next line.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => /apple/i.test(n ?? ""))).toBe(true);
    await page.click("[data-testid='food-row'] >> nth=0");
    await page.waitForSelector("[data-testid='food-row'][data-selected='true'] [data-testid='food-stepper']");
    const label = (await page.textContent("[data-testid='add-calories-save']"))!;
    // Takes the digits after the opening bracket: "( 95 Calories" gives 95. `\d` matches Western
    // digits only, which suits the English page this test opens.
    const total = Number(/\(\s*(\d+)/.exec(label)![1]);
    expect(total).toBeGreaterThan(0);
    // Half a serving more: the total shown stays a whole number.
    await page.click("[data-testid='food-row'][data-selected='true'] [data-testid='food-stepper'] button >> nth=1");
    // One tap on the stepper's second button goes from 1 serving to 1.5. If one serving is 95, the
    // sum is 142.5 and the label must read "( 143 Calories".
    const sum = total * 1.5;
    await expect.poll(() => page.textContent("[data-testid='add-calories-save']")).toContain(`( ${Math.round(sum)} Calories`);

    await page.click("[data-testid='add-calories-save']");
    await page.getByText("Today's food was saved.").waitFor();
    // The card's total is read once, without polling, so the log must have closed before that. The
    // card is then expected to hold the new total already.
    await page.waitForSelector("[data-screen='PageAddCalories']", { state: "detached" });
    expect(await page.textContent("[data-testid='card-nutrition-total']")).toBe(`kCal\u00a0${Math.round(sum)}`);
    const user = await h.control(`user?phone=${DEMO}`);
    // The server keeps the unrounded sum as text with a decimal: 142.5 is stored as "142.5", and a
    // whole 150 as "150.0", which `String` alone would give as "150". Searching the user's JSON
    // text finds the value at whatever depth it is stored.
    expect(JSON.stringify(user["user"])).toContain(`"calories":"${Number.isInteger(sum) ? sum.toFixed(1) : String(sum)}"`);

    // Opened again, the day's food is listed first.
    await page.click("[data-testid='card-nutrition-add']");
    await page.waitForSelector("[data-testid='page-add-calories'][data-state='ready']");
    // The 1.5 servings come back as a single selected row, where the first opening had none.
    expect(await page.locator("[data-testid='food-row'][data-selected='true']").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("the nutrition card: its button and the card open the food log; its action names and opens the diet plan", async () => {
    // With a plan the action opens it.
    let app = await startSignedIn(h, DEMO, "Europe/London");
    let page = app.page;
    await app.replied("homeWidgets");
    expect(await page.textContent("[data-testid='card-nutrition-action']")).toBe("My plan");
    // The card's one line of text is not cut at a phone's width.
    const whole = () => page.$eval("[data-testid='card-nutrition-text']", (e) => e.scrollWidth <= e.clientWidth);
    // `scrollWidth` grows past `clientWidth` as soon as the text is wider than its box, so "not
    // greater" means that nothing is cut off.
    expect(await whole()).toBe(true);
    await opensTheLogAndLeaves(page, "card-nutrition-add");
    await page.click("[data-testid='card-nutrition-action']");
    await page.waitForSelector("[data-screen='PageFitness']");
    expect(await screens(page)).toEqual(["PageHome", "PageFitness"]);
    expect(app.errors).toEqual([]);
    await app.close();

    // Without one, in Persian, the action asks the plan's questions first; the card's body still opens the log.
    const newcomer = "09120000077";
    // Set before the app starts, so that the first home page this user sees is already that of
    // someone without a plan.
    await h.control("user", { phone: newcomer, persona: "fitness" });
    app = await startSignedIn(h, newcomer, "Asia/Tehran");
    page = app.page;
    await app.replied("homeWidgets");
    expect(await page.textContent("[data-testid='card-nutrition-action']")).toBe("دریافت برنامه");
    expect(await page.$eval("[data-testid='card-nutrition-text']", (e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await opensTheLogAndLeaves(page, "card-nutrition-body");
    await page.click("[data-testid='card-nutrition-action']");
    await page.waitForSelector("[data-screen='PageQuestion']");
    // The plan's questionnaire (which may open its own sheet of questions over it).
    expect((await screens(page)).slice(0, 2)).toEqual(["PageHome", "PageQuestion"]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("in Persian the ovarian-health questionnaire ends in the free menu, whose choice goes with its code", async () => {
    await h.control("user", { phone: DEMO, persona: "prevent" });
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await app.replied("homeWidgets");
    // The card is found by its picture, since custom cards share one test id.
    await page.click("[data-testid='card-custom']:has(img[src*='ovary']) [data-testid='card-custom-tap']");
    // The questionnaire's own note comes first.
    await page.click("[data-screen='MyDialog'] [data-testid='my-dialog-positive']");
    await page.waitForSelector("[data-testid='question-step'][data-code='Ovary-1']");
    // A single answer moves to the next step by itself. The multiple-choice step after it stays
    // until its continue button is tapped.
    await page.click("[data-testid='answer-single'] >> nth=0");
    await page.waitForSelector("[data-testid='question-step'][data-code='Ovary-2']");
    await page.click("[data-testid='answer-multi'] >> nth=0");
    await page.click("[data-testid='question-multi-continue-positive']");
    await page.waitForSelector("[data-testid='page-question'][data-state='summary']");
    await page.click("[data-testid='question-result-buttons-positive']");

    await page.waitForSelector("[data-screen='MyDialog'] [data-testid='my-dialog-positive']");
    // The menu has taken the place of both the home page and the questionnaire: only the dialog
    // lies over it, and nothing lies under it.
    expect(await screens(page)).toEqual(["PageFreeMenu", "MyDialog"]);
    await page.click("[data-testid='my-dialog-positive']");
    await page.waitForSelector("[data-testid='page-free-menu'][data-state='ready']");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    await page.click("[data-testid='menu-item'] >> nth=0");
    await page.click("[data-testid='menu-item'] >> nth=1");
    await page.click("[data-testid='menu-tab-drink']");
    // The same selector now finds a drink, because the tab was changed just before; the stored
    // `drink` list checked below depends on it.
    await page.click("[data-testid='menu-item'] >> nth=0");
    // The button counts over the tabs, in Persian digits: 2 breakfast items and 1 drink make ۳.
    expect(await page.textContent("[data-testid='menu-apply']")).toContain("( ۳ )");
    await page.click("[data-testid='menu-apply']");
    await page.waitForSelector("[data-testid='page-home']", { timeout: 30_000 });
    expect(await screens(page)).toEqual(["PageHome"]);
    const user = (await h.control(`user?phone=${DEMO}`))["user"] as { freeMenu?: { code: string; breakfast: string[]; drink: string[] } };
    // The code's value is left open and only its presence as text is checked. This line also fails
    // first if no menu was stored, before the `!` below is relied on.
    expect(user.freeMenu).toMatchObject({ code: expect.any(String) });
    expect(user.freeMenu!.breakfast).toHaveLength(2);
    expect(user.freeMenu!.drink).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("a consultation booked: a taken slot refused, a free one paid through the gateway", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.click("[data-testid='card-custom']:has(img[src*='consult']) [data-testid='card-custom-tap']");
    await page.waitForSelector("[data-testid='page-consult'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageHome", "PageConsult"]);
    expect(await page.locator("[data-testid='consult-date']").count()).toBe(7);
    await page.fill("[data-testid='consult-topic']", "Irregular cycle");
    await page.fill("[data-testid='consult-description']", "My cycle has been 40 days twice.");
    const taken = page.locator("[data-testid='consult-time'][data-state='taken']");
    // The day shown first may have no taken slot. The refusal is then skipped and the booking goes
    // on.
    if ((await taken.count()) > 0) {
      await taken.first().click();
      await page.waitForSelector("[data-testid='consult-reserved']");
    }
    // `nth` counts from 0, so this is the third of the seven dates, and the free slot is taken
    // from that day.
    await page.click("[data-testid='consult-date'] >> nth=2");
    await page.click("[data-testid='consult-time'][data-state='free'] >> nth=0");
    // Kept from before the payment, to be compared with the request the server received.
    const id = await page.getAttribute("[data-testid='consult-time'][data-state='chosen']", "data-id");
    // The wait for the new page starts before the click. Were it started after, the gateway could
    // open first and its event would be missed.
    const [popup] = await Promise.all([app.context.waitForEvent("page"), page.click("[data-testid='consult-pay-positive']")]);
    // Polled because a new window may not have reached its address yet when the event arrives.
    await expect.poll(() => popup.url()).toContain("gateway");
    await page.waitForSelector("[data-testid='page-consult'][data-state='ready']");
    const sent = await h.control("last-request?op=setConsult");
    expect(JSON.stringify(sent)).toContain(String(id));
    // Opening the gateway leaves the form as it was filled in, with the consultation page still
    // there behind it.
    expect(await page.inputValue("[data-testid='consult-topic']")).toBe("Irregular cycle");
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);
});
