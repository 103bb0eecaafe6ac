// The blog from the home drawer: a post saved there is listed under the saved posts, and the
// back key walks back through both pages to the home page.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";

// The first test saves a post on the server. Without the reset, post 101 could start out saved,
// and the check for "false" would fail on a repeated run.
beforeEach(async () => {
  await h.control("reset", {});
});

const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
/**
 * Limited to the saved page, because the blog stays in the document beneath it and its cards carry
 * the same test id.
 */
const savedIds = (page: Page) =>
  page.$$eval("[data-testid='page-weblog-save'] [data-testid='post']", (els) => els.map((e) => e.getAttribute("data-post-id")));

describe("blog", () => {
  it("opens from the drawer, saves a post and finds it under the saved posts", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-weblog']");
    await page.waitForSelector("[data-testid='page-weblog'][data-state='ready']");
    expect(await page.textContent("[data-testid='weblog-title']")).toBe("Velora blog");

    const first = page.locator("[data-testid='post'][data-post-id='101']");
    // Fixes the starting point: the wait for "true" below proves something only if the post was
    // not saved before the click.
    expect(await first.getAttribute("data-saved")).toBe("false");
    await first.locator("[data-testid='post-save']").click();
    // The saved list is opened only after the card shows the new state, so the click has taken
    // effect by then.
    await page.waitForSelector("[data-testid='post'][data-post-id='101'][data-saved='true']");

    await page.click("[data-testid='weblog-saved']");
    await page.waitForSelector("[data-testid='page-weblog-save'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageHome", "PageWeblog", "PageWeblogSave"]);
    // Her earlier saves and the new one, in the blog's order.
    expect(await savedIds(page)).toEqual(["101", "102", "105"]);

    await pressBack(page);
    // Each page must be gone before the next back press, or that press could reach a page that is
    // still closing.
    await page.waitForSelector("[data-screen='PageWeblogSave']", { state: "detached" });
    await pressBack(page);
    await page.waitForSelector("[data-screen='PageWeblog']", { state: "detached" });
    expect(await screens(page)).toEqual(["PageHome"]);

    const events = await page.evaluate(() => (window as unknown as { __veloraAnalytics: { name: string }[] }).__veloraAnalytics.map((e) => e.name));
    // The prefix matches both page names. Read after both back presses, the exact list also shows
    // that returning to the blog records no second visit.
    expect(events.filter((n) => n.startsWith("pageWeblog"))).toEqual(["pageWeblog", "pageWeblogSave"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("scrolling down the blog brings the next page; a playing video stops under the saved posts", async () => {
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-weblog']");
    await page.waitForSelector("[data-testid='weblog-list'][data-count='10']");
    // Index 6 is the seventh of the ten loaded posts; bringing it into view is enough to have the
    // next ten fetched, without reaching the end of the list.
    await page.locator("[data-testid='post-slot'][data-post-index='6']").scrollIntoViewIfNeeded();
    await page.waitForSelector("[data-testid='weblog-list'][data-count='20']");
    expect(await page.textContent("[data-testid='weblog-title']")).toBe("مجله ولورا");

    // A post's video plays in its card and stops when the saved posts open over the blog. Far
    // up the list the card shows only its cover; scrolled back near, its video view is there again.
    const slot = page.locator("[data-testid='post-slot'][data-post-index='2']");
    // The scroll above left the third post far behind. Waiting for "false" makes sure its video
    // view really has to be built again.
    await page.waitForSelector("[data-testid='post-slot'][data-post-index='2'][data-near='false']");
    await slot.scrollIntoViewIfNeeded();
    const video = slot.locator("[data-testid='video-layers']");
    // Two scrolls are needed: the first brings the card near, so that its video view exists, and
    // the second brings that view itself on screen. The locator may be made earlier, as it is
    // looked up at each use.
    await video.scrollIntoViewIfNeeded();
    await video.locator("[data-testid='video-tap']").click();
    // Playback must have begun before the saved posts open; otherwise the paused checks could pass
    // on a video that never played.
    await page.waitForSelector("[data-testid='post-slot'][data-post-index='2'] [data-testid='video-layers'][data-state='playing']");
    await page.click("[data-testid='weblog-saved']");
    await page.waitForSelector("[data-testid='page-weblog-save'][data-state='ready']");
    expect(await video.getAttribute("data-state")).toBe("paused");
    // The attribute above is the app's own account; this asks the media element itself. The lookup
    // fails if the blog page holds no video element, so it must still be there under the saved
    // posts.
    expect(await page.$eval("[data-screen='PageWeblog'] video", (v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
