// The operator's support as the staff member: her inbox lists every user's tickets with their
// phones; she opens a ticket with a picture to a user's number, writes in its chat, where the
// user's messages stand opposite hers, closes it and is back on the inbox. A user without the
// staff role is refused by the server. The home page does not draw the operator cards yet, so the
// test build's stand-in for the "admin" card opens the inbox.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();
const STAFF = "09120000002";
const DEMO = "09120000001";
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

// The first test opens a ticket and closes it, so the server's state is reset before each test to
// keep the result independent of test order.
beforeEach(async () => {
  await h.control("reset", {});
});

const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
/**
 * Each row is a pair of title and phone. A missing element gives undefined instead of throwing, so
 * it shows up as a mismatch in the comparison.
 */
const rows = (page: Page) =>
  page.$$eval("[data-testid='support-ticket']", (els) =>
    els.map((e) => [e.querySelector("[data-testid='support-ticket-title']")?.textContent, e.querySelector("[data-testid='support-ticket-phone']")?.textContent]),
  );
/**
 * Pairs of bubble kind and text in document order, which puts the newest message first.
 */
const bubbles = (page: Page) =>
  page.$$eval("[data-testid='chat-bubble']", (els) => els.map((e) => [e.getAttribute("data-item"), e.querySelector("[data-testid='chat-bubble-text']")?.textContent]));
/**
 * Resolves without waiting for the inbox to load, so callers wait for its data-state themselves.
 */
const openInbox = (page: Page) => page.evaluate(() => (window as unknown as { __veloraOpenInbox: () => void }).__veloraOpenInbox());

describe("operator support", () => {
  it("the staff member opens a ticket with a picture to a user, chats in it and closes it", async () => {
    const app = await startSignedIn(h, STAFF, "Europe/London");
    const { page } = app;
    await openInbox(page);
    await page.waitForSelector("[data-testid='page-support-history'][data-state='ready']");
    expect(await page.textContent("[data-testid='support-title']")).toBe("ادمین");
    // Other tickets and any order are accepted; only these two must be present.
    expect(await rows(page)).toEqual(
      expect.arrayContaining([
        ["Ovulation day", DEMO],
        ["Pregnancy diet", "09120000003"],
      ]),
    );

    const submit = page.locator("[data-testid='support-submit']");
    await page.fill("[data-testid='support-title-field']", "Your plan");
    await page.fill("[data-testid='support-explanation-field']", "Your new plan is ready.");
    // Title and explanation alone are not enough: the button stays disabled until a phone number
    // says whose ticket it is.
    expect(await submit.isDisabled()).toBe(true);
    await page.fill("[data-testid='support-phone-field']", DEMO);
    // The listener is set up before the click, or the event could pass unseen. Awaiting it here
    // would hang, as the click below is what causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.click("[data-testid='support-picture']");
    await (await chooser).setFiles({ name: "plan.png", mimeType: "image/png", buffer: PNG });
    // Submitting before the picture is attached could send a ticket without it, and the first
    // bubble would not be ItemSendImage.
    await page.waitForSelector("[data-testid='support-picture'][data-has-image='true']");
    await submit.click();

    await page.waitForSelector("[data-testid='page-support-chat'][data-state='open']");
    expect(await screens(page)).toEqual(["PageHome", "AdminPAllChat", "AdminPChat"]);
    expect(await bubbles(page)).toEqual([["ItemSendImage", "Your new plan is ready."]]);
    // Scoped to the chat page because the inbox is still in the document beneath it, as the stack
    // above shows.
    expect(await page.locator("[data-testid='page-support-chat'] [data-testid='support-title']").textContent()).toBe("پشتیبانی");

    await page.fill("[data-testid='chat-field']", "Write to me here with any question.");
    await page.click("[data-testid='chat-send']");
    // Two messages: the explanation that opened the ticket and the one just sent.
    await page.waitForSelector("[data-testid='chat-list'][data-count='2']");
    expect((await bubbles(page))[0]).toEqual(["ItemSend", "Write to me here with any question."]);

    await page.click("[data-testid='chat-close-ticket']");
    await page.getByText("می خوای چتو ببندی؟").waitFor();
    await page.click("[data-testid='my-dialog-positive']");
    // Waits for removal from the document, not just hiding, because screens() lists every element
    // with a data-screen.
    await page.waitForSelector("[data-screen='AdminPChat']", { state: "detached" });
    expect(await screens(page)).toEqual(["PageHome", "AdminPAllChat"]);
    expect((await rows(page))[0]).toEqual(["Your plan", DEMO]);

    const user = await h.control(`user?phone=${DEMO}`);
    // The server's own record must agree: closed, with the opening message and the chat message
    // making 2.
    expect((user["user"] as { tickets: unknown[] }).tickets).toContainEqual(expect.objectContaining({ status: "close", messages: 2 }));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("in the operator's chat a user's messages stand on the other side, in Persian on the left", async () => {
    const app = await startSignedIn(h, STAFF, "Asia/Tehran");
    const { page } = app;
    await openInbox(page);
    await page.waitForSelector("[data-testid='page-support-history'][data-state='ready']");
    await page.locator("[data-testid='support-ticket']", { hasText: "روز تخمک‌گذاری" }).click();
    await page.waitForSelector("[data-testid='page-support-chat'][data-state='open']");
    expect((await bubbles(page)).map((b) => b[0])).toEqual(["ItemSendImage", "ItemSend", "ItemReceive"]);
    // toJSON turns each rectangle into a plain object that can be passed back from the page.
    const boxes = await page.$$eval("[data-testid='chat-bubble'] > div", (els) => els.map((e) => e.getBoundingClientRect().toJSON() as { left: number; right: number }));
    const width = await page.evaluate(() => window.innerWidth);
    // Index 1 is the operator's bubble and index 2 the user's. At a width of 390, the first must
    // end beyond 370 and the second begin before 20.
    expect([boxes[1]!.right > width - 20, boxes[2]!.left < 20]).toEqual([true, true]);
    await app.close();
  });

  it("a user without the staff role is refused and never sees the tickets", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openInbox(page);
    // The refusal must be on screen first: a page still awaiting its reply would also be loading
    // with no tickets, and the checks below would prove nothing.
    await page.getByText("You do not have access to the operator tools.").waitFor();
    expect(await page.getAttribute("[data-testid='page-support-history']", "data-state")).toBe("loading");
    expect(await page.locator("[data-testid='support-ticket']").count()).toBe(0);
    await app.close();
  });
});
