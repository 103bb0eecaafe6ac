// Support from the home drawer: she opens a ticket, writes in its chat (a send the server refuses
// keeps her text for the next try), sends a picture from the gallery, and finds the ticket first
// in her list when she goes back.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";
/** A 1 x 1 PNG: what she picks in the browser's file chooser. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

// Both tests change the tickets on the server. Without the reset, the ticket opened in the first
// test would head the list that the second one expects to hold just two.
beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * Lists every screen in the document, the covered ones too, in document order: the page underneath
 * comes first and the top one last.
 */
const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
/**
 * Reads the list once, without waiting, so a caller must first wait for the page's ready state or
 * for the screen above it to go.
 */
const titles = (page: Page) => page.$$eval("[data-testid='support-ticket-title']", (els) => els.map((e) => e.textContent));
/**
 * Pairs each bubble's kind with its text. The newest message comes first, so index 0 is the one
 * just sent.
 */
const bubbles = (page: Page) =>
  page.$$eval("[data-testid='chat-bubble']", (els) => els.map((e) => [e.getAttribute("data-item"), e.querySelector("[data-testid='chat-bubble-text']")?.textContent]));

describe("support", () => {
  it("opens a ticket from the drawer, chats in it and finds it first in the ticket list", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-support']");
    await page.waitForSelector("[data-testid='page-support-history'][data-state='ready']");
    expect(await titles(page)).toEqual(["Ovulation day", "Order tracking"]);

    await page.fill("[data-testid='support-title-field']", "Reminder times");
    await page.fill("[data-testid='support-explanation-field']", "Can I choose when the period reminder comes?");
    await page.click("[data-testid='support-submit']");
    await page.waitForSelector("[data-testid='page-support-chat'][data-state='open']");
    // The chat opens over the ticket list, which stays in the document; going back later returns
    // to that same page.
    expect(await screens(page)).toEqual(["PageHome", "PageSupportChatHistory", "PageSupportChat"]);
    expect(await bubbles(page)).toEqual([["ItemSend", "Can I choose when the period reminder comes?"]]);

    // The server turns the first send down: she is told, and her text waits in the field.
    await h.control("fault", { kind: "refuse", op: "addMessage", times: 1, message: "Try again later." });
    // The fault holds for one addMessage call (times: 1), so the second click below gets through
    // without another control call.
    await page.fill("[data-testid='chat-field']", "In the evening would suit me.");
    await page.click("[data-testid='chat-send']");
    await page.getByText("Try again later.").waitFor();
    expect(await page.inputValue("[data-testid='chat-field']")).toBe("In the evening would suit me.");
    // Still just the explanation: a refused message must not leave a bubble behind.
    expect(await bubbles(page)).toHaveLength(1);

    // The field is not filled again, so this click can only send the text that was kept.
    await page.click("[data-testid='chat-send']");
    await page.waitForSelector("[data-testid='chat-list'][data-count='2']");
    expect((await bubbles(page))[0]).toEqual(["ItemSend", "In the evening would suit me."]);
    expect(await page.inputValue("[data-testid='chat-field']")).toBe("");

    // A picture alone: the file chooser's file goes to the server byte for byte and comes back as a picture bubble.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the chooser is set up before this click; started afterwards, it could miss the
    // event.
    await page.click("[data-testid='chat-picture']");
    await (await chooser).setFiles({ name: "screen.png", mimeType: "image/png", buffer: PNG });
    // Sending must wait until the page holds the picked file, otherwise the click could come while
    // there is nothing to send.
    await page.waitForSelector("[data-testid='chat-picture'][data-has-image='true']");
    await page.click("[data-testid='chat-send']");
    await page.waitForSelector("[data-testid='chat-list'][data-count='3']");
    expect((await bubbles(page))[0]).toEqual(["ItemSendImage", ""]);
    expect(await page.getAttribute("[data-testid='chat-picture']", "data-has-image")).toBe("false");
    const src = await page.getAttribute("[data-testid='chat-bubble-image']", "src");
    // The fetch runs in Node, outside the page, and compares the stored bytes with the picked
    // ones.
    expect(Buffer.from(await (await fetch(src!)).arrayBuffer())).toEqual(PNG);
    // naturalWidth stays 0 until an image is decoded, and also when it fails, so 1, the PNG's real
    // width, proves the browser could show it.
    await page.waitForFunction(() => (document.querySelector("[data-testid='chat-bubble-image']") as HTMLImageElement | null)?.naturalWidth === 1);

    await pressBack(page);
    await page.waitForSelector("[data-screen='PageSupportChat']", { state: "detached" });
    expect(await titles(page)).toEqual(["Reminder times", "Ovulation day", "Order tracking"]);
    const user = await h.control(`user?phone=${DEMO}`);
    // Three messages: the explanation, the text sent at the second try and the picture. The
    // refused send is not counted.
    expect((user["user"] as { tickets: unknown[] }).tickets).toContainEqual(expect.objectContaining({ status: "open", messages: 3 }));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("in Persian a ticket's chat shows support's answers, and closing it leads back to the list", async () => {
    // Only the zone differs from the first test's start, and with it the texts come in Persian.
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-support']");
    await page.waitForSelector("[data-testid='page-support-history'][data-state='ready']");
    expect(await titles(page)).toEqual(["روز تخمک‌گذاری", "پیگیری سفارش"]);
    // The selector matches the first ticket that shows a count, and the count itself is written in
    // Persian digits.
    expect(await page.textContent("[data-testid='support-ticket'] [data-testid='support-ticket-unread']")).toBe("۲");

    await page.click("[data-testid='support-ticket']");
    await page.waitForSelector("[data-testid='page-support-chat'][data-state='open']");
    // Newest first again: her own message is the oldest, and the two answers above it agree with
    // the unread count of two.
    expect((await bubbles(page)).map((b) => b[0])).toEqual(["ItemReceiveImage", "ItemReceive", "ItemSend"]);
    // Her bubble stands against the right edge in Persian, support's against the left one.
    const boxes = await page.$$eval("[data-testid='chat-bubble'] > div", (els) => els.map((e) => e.getBoundingClientRect().toJSON() as { left: number; right: number }));
    const width = await page.evaluate(() => window.innerWidth);
    // Indexes follow the order checked above: 2 is her message, 1 is support's text answer. In a
    // window 390 px wide, her bubble's right edge must lie beyond 370.
    expect(boxes[2]!.right).toBeGreaterThan(width - 20);
    // The second condition keeps a bubble that spans the whole width from passing as left-aligned:
    // at 390 px it must end before 340.
    expect([boxes[1]!.left < 20, boxes[1]!.right < width - 50]).toEqual([true, true]);

    await page.click("[data-testid='chat-close-ticket']");
    // Closing asks for confirmation first; the chat goes away after this answer.
    await page.click("[data-testid='my-dialog-positive']");
    await page.waitForSelector("[data-screen='PageSupportChat']", { state: "detached" });
    expect(await screens(page)).toEqual(["PageHome", "PageSupportChatHistory"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
