// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureGetMessages, fixtureMessage, fixtureTicket } from "../../model/fixtures";
import type { ReplyRecord } from "../../model/services/http";
import { json, pathServer } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../../view/screen_test_kit";

// Runs once for the file, before any test is set up.
silenceLogDuringTests();

let kit: ScreenTestKit;
/**
 * Answers keyed by server path. A test fills in the paths it needs before it pushes the screen,
 * since loading starts from there.
 */
let replies: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;

beforeEach(() => {
  // English is set on purpose: the Persian texts expected below then prove that the page ignores
  // the app's language.
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
  replies = pathServer().answers;
});
afterEach(() => kit.unmount());

/**
 * Repeats the check until it stops throwing. Settling before each try lets pending replies and
 * redraws land first.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

describe("the operator's inbox and chat", () => {
  it("shows fixed Persian texts in English too, each ticket's phone, and opens the operator's chat with the sides mirrored", async () => {
    replies["admin/ticketHistory"] = () => json({ success: "true", message: "", result: [{ ...fixtureTicket("en", "3", "2"), phone: "09120000001" }] });
    // Keeps the fixture's other result fields and swaps in two messages, one from each side, so
    // that the mirroring can be seen.
    replies["admin/getMessages"] = () => {
      const body = fixtureGetMessages("en");
      const messages: JsonObject[] = [{ ...fixtureMessage("en", "m-2", "support"), seen: "true" }, fixtureMessage("en", "m-1", "user")];
      return json({ ...body, result: { ...(body["result"] as JsonObject), messages } });
    };
    act(() => void navigation.push(Routes.adminAllChat.to()));
    await until(() => expect(kit.q("page-support-history")?.dataset["state"]).toBe("ready"));
    expect([kit.q("support-title")?.textContent, kit.q("support-intro"), (kit.q("support-submit") as HTMLButtonElement).textContent]).toEqual(["ادمین", null, "ثبت پیام"]);
    expect((kit.q("support-phone-field") as HTMLInputElement).placeholder).toBe("شماره");
    expect(kit.q("support-ticket-phone")?.textContent).toBe("09120000001");

    kit.click("support-ticket");
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("open"));
    expect(navigation.entries.map((e) => e.screen.name)).toEqual(["PageRoot", "AdminPAllChat", "AdminPChat"]);
    // The inbox title uses the same test id, so the title is looked up inside the chat page.
    expect([kit.q("page-support-chat")?.querySelector("[data-testid='support-title']")?.textContent, kit.q("chat-close-ticket")?.textContent, (kit.q("chat-field") as HTMLTextAreaElement).placeholder]).toEqual(["پشتیبانی", "بستن درخواست", "پیام"]);
    // A bubble without a tick gives "-", which tells a missing tick from one that is present but
    // unseen.
    const bubbles = kit.all("chat-bubble").map((b) => [b.dataset["mid"], b.dataset["item"], b.querySelector("[data-testid='chat-bubble-tick']")?.getAttribute("data-seen") ?? "-"]);
    // The support message m-2 is on the sending side with its seen tick, and the user's m-1 is on
    // the receiving side with none.
    expect(bubbles).toEqual([
      ["m-2", "ItemSend", "true"],
      ["m-1", "ItemReceive", "-"],
    ]);
  });
});
