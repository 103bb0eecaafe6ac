import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { CHAT_REFRESH_MS } from "../../controller/support/controller_support_chat";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureGetMessages, fixtureMessage, fixtureTicket, fixtureTicketHistory } from "../../model/fixtures";
import type { ReplyRecord } from "../../model/services/http";
import { json, ok, pathServer, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { fakePickedFile, FakeImagePicker, setImagePickerForTest } from "../../platform/image_picker";
import { AdminCAllChat } from "./admin_c_all_chat";
import { ADMIN_CHAT_REFRESH_MS, AdminCChat } from "./admin_c_chat";

silenceLogDuringTests();

/**
 * The server's own array, not a copy, so requests made later in a test show up in it.
 */
let asked: { path: string; form: [string, string][] }[];
/**
 * Answers are functions, called when a request arrives, so replacing one affects the requests that
 * follow. Keys are paths without a leading slash.
 */
let answers: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;
let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;

/**
 * The outer call fixes the status and messages; the inner one builds a fresh body for each
 * request. Without the messages argument the fixture's own messages stay, since the last spread
 * adds nothing.
 */
const chat = (status = "open", messages?: JsonObject[]) => () => {
  const body = fixtureGetMessages("fa");
  return json({ ...body, result: { ...(body["result"] as JsonObject), status, ...(messages ? { messages } : {}) } });
};
const paths = () => asked.map((a) => a.path);
const stack = () => navigation.entries.map((e) => e.screen.name);
/** Polls on the real clock: vi.waitFor would move the faked refresh timer. */
async function until(check: () => void): Promise<void> {
  // The loop has no end condition: it leaves by returning the first check that passes or by
  // rethrowing.
  for (let i = 0; ; i++) {
    try {
      return check();
    } catch (e) {
      // Failures at i = 0 to 2000 are swallowed and the next one is thrown, after at least 2001 ×
      // 5 ms, about ten seconds. The assertion's own message then reaches the test report.
      if (i > 2000) throw e;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * Five bytes give eight base64 characters with one padding sign, the "iVBORwE=" expected in the
 * requests below.
 */
const png = fakePickedFile(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1]));

beforeEach(() => {
  const server = pathServer({ phone: "09120000002" });
  asked = server.asked;
  // Object.assign returns the very object it fills, so answers and server.answers are one and a
  // test's later assignment reaches the server.
  answers = Object.assign(server.answers, { "admin/ticketHistory": () => json(fixtureTicketHistory("fa")), "admin/getMessages": chat() });
  dialog = undefined;
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  // The ticket id goes into the screen's name so that a look at the stack also proves which ticket
  // was opened.
  bindRoute(Routes.adminChat, ({ ticketId }) => screen<null>({ name: `AdminPChat(${ticketId})`, view: () => null }));
  // Nothing is drawn; the parameters are kept so that a test can read the question and give the
  // user's answer through onResult.
  bindRoute(Routes.myDialog, (params) => {
    dialog = params;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
});
// Undone here rather than in the tests, so a failed assertion cannot leave fake timers or a fake
// picker to the next one.
afterEach(() => {
  vi.useRealTimers();
  setAnalyticsForTest(undefined);
  setImagePickerForTest(undefined);
});

async function openInbox(): Promise<AdminCAllChat> {
  let c: AdminCAllChat | undefined;
  void navigation.push(screen<AdminCAllChat>({ name: "AdminPAllChat", create: () => (c = new AdminCAllChat()), view: () => null }));
  // Before the controller exists the optional chain gives undefined, which is not false, so this
  // waits for both its creation and its first load.
  await vi.waitFor(() => expect(c?.isLoading).toBe(false));
  return c!;
}

describe("AdminCAllChat", () => {
  it("lists every ticket from the operator's endpoint and logs no page event", async () => {
    const c = await openInbox();
    expect(c.tickets?.map((t) => t.tid)).toEqual(["3", "2"]);
    expect(asked[0]).toEqual({ path: "admin/ticketHistory", form: [["phoneNumber", "09120000002"]] });
    expect(events.names()).toEqual([]);
  });

  // The first three rows blank one required field each. The last shows that the phone only has to
  // be non-empty: letters and spaces pass.
  it.each([
    ["", "Title", "Text", false],
    ["0912", "", "Text", false],
    ["0912", "Title", "", false],
    ["+98 912 abc", "Title", "Text", true],
  ])("phone %j, title %j, description %j: submit enabled %s", async (phone, title, text, enabled) => {
    const c = await openInbox();
    c.setPhone(phone);
    c.setTitle(title);
    c.setExplanation(text);
    expect(c.canSubmit).toBe(enabled);
  });

  it("opens a ticket to the typed phone, sent last and unchanged, then the operator's chat of it", async () => {
    setImagePickerForTest(new FakeImagePicker(png));
    answers["admin/openTicket"] = () => ok(fixtureTicket("fa", "9"));
    const c = await openInbox();
    await c.pickImage();
    // canRemoveImage is false for the operator, so this call must leave the picture in place, as
    // the next assertion checks.
    c.removeImage();
    expect(c.image).toBe("iVBORwE=");
    c.setPhone("+98 912 000 0001");
    c.setTitle("سلام");
    c.setExplanation("پیام");
    await c.adminOpenTicket();
    // The form is compared as ordered pairs, so a changed field order fails too. The phone keeps
    // its spaces and plus sign.
    expect(asked.at(-1)).toEqual({
      path: "admin/openTicket",
      form: [
        ["phoneNumber", "09120000002"],
        ["title", "سلام"],
        ["message", "پیام"],
        ["image", "iVBORwE="],
        ["userPhone", "+98 912 000 0001"],
      ],
    });
    // A successful send empties the form, the phone included, and that alone makes canSubmit false
    // again.
    expect([c.phoneText, c.titleText, c.explanationText, c.image, c.canSubmit]).toEqual(["", "", "", "", false]);
    expect(c.tickets?.map((t) => t.tid)).toEqual(["9", "3", "2"]);
    await vi.waitFor(() => expect(stack()).toEqual(["AdminPAllChat", "AdminPChat(9)"]));
  });

  it("keeps the form when opening gets no reply, and a tapped row opens the operator's chat", async () => {
    answers["admin/openTicket"] = () => refused("No user has that phone number.");
    const c = await openInbox();
    c.setPhone("0999");
    c.setTitle("t");
    c.setExplanation("d");
    await c.adminOpenTicket();
    // The refusal ends the loading state but skips clearing, so the operator can correct the
    // number and submit again.
    expect([c.phoneText, c.isLoading, c.canSubmit]).toEqual(["0999", false, true]);
    c.openChat("3");
    expect(c.tickets?.[0]?.unread).toBe("0");
    await vi.waitFor(() => expect(stack()).toEqual(["AdminPAllChat", "AdminPChat(3)"]));
  });
});

describe("AdminCChat", () => {
  // The inbox is put underneath first, so that leaving the chat has a screen to return to.
  async function openChat(): Promise<AdminCChat> {
    navigation.replaceAll(screen<null>({ name: "AdminPAllChat", view: () => null }));
    let c: AdminCChat | undefined;
    void navigation.push(screen<AdminCChat>({ name: "AdminPChat", create: () => (c = new AdminCChat("3")), view: () => null }));
    await until(() => expect(c?.isLoading).toBe(false));
    return c!;
  }

  it("mirrors the sides: the user's messages stand opposite, everybody else's on the operator's side", async () => {
    const c = await openChat();
    // Only the sender "user" counts as the other side, so even an empty sender lands on the
    // operator's side. The empty image keeps these as text items.
    const items = (["user", "support", "", "admin"] as const).map((sender) => c.calculateChatItem({ ...c.messages[0]!, sender, image: "" }));
    expect(items).toEqual(["ItemReceive", "ItemSend", "ItemSend", "ItemSend"]);
    expect(c.calculateChatItem({ ...c.messages[0]!, sender: "user", image: "https://x.test/a.png" })).toBe("ItemReceiveImage");
    expect(paths()).toEqual(["admin/getMessages"]);
    expect(events.names()).toEqual([]);
  });

  it("refreshes every 30 seconds, twice as often as the user's chat, until the page closes", async () => {
    // Must come before openChat, so that the refresh interval is created on the fake clock.
    // setTimeout stays real because until() sleeps with it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await openChat();
    expect(ADMIN_CHAT_REFRESH_MS * 2).toBe(CHAT_REFRESH_MS);
    // At 29,999 ms nothing more has been asked; the single millisecond after it completes the
    // 30,000 and brings the second request.
    await vi.advanceTimersByTimeAsync(ADMIN_CHAT_REFRESH_MS - 1);
    expect(paths()).toEqual(["admin/getMessages"]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(paths()).toEqual(["admin/getMessages", "admin/getMessages"]));
    navigation.back();
    // Three further periods pass after leaving, and the count stays at two: the refresh has
    // stopped with the page.
    await vi.advanceTimersByTimeAsync(ADMIN_CHAT_REFRESH_MS * 3);
    expect(paths()).toHaveLength(2);
  });

  it("sends through the operator's endpoint; the picture has no long press and clears with the reply", async () => {
    setImagePickerForTest(new FakeImagePicker(png));
    answers["admin/addMessage"] = () => ok({ ...fixtureMessage("fa", "m-9", "support", "https://x.test/u.png"), message: "" });
    const c = await openChat();
    await c.pickImage();
    c.removeImage();
    // A picture alone is enough to send; the message goes out as an empty text.
    expect(c.canSend).toBe(true);
    await c.adminAddMessage();
    expect(asked.at(-1)).toEqual({ path: "admin/addMessage", form: [["phoneNumber", "09120000002"], ["tid", "3"], ["message", ""], ["image", "iVBORwE="]] });
    // The server's reply stands at index 0, so the newest message comes first in the list.
    expect([c.image, c.canSend, c.calculateChatItem(c.messages[0]!)]).toEqual(["", false, "ItemSendImage"]);
  });

  it("asks with the operator's words and, once closed, goes back to the inbox", async () => {
    answers["admin/closeTicket"] = () => ok({});
    const c = await openChat();
    // Not awaited, because the test itself still has to answer the dialog.
    void c.askCloseTicket();
    await vi.waitFor(() => expect(dialog).toBeDefined());
    expect([dialog!.title, dialog!.description]).toEqual(["بستن چت", "می خوای چتو ببندی؟"]);
    // The second argument takes the dialog off the stack. The chat must leave as well for the
    // inbox to be the only entry left.
    dialog!.onResult(true, () => navigation.back());
    await vi.waitFor(() => expect(stack()).toEqual(["AdminPAllChat"]));
    expect(asked.at(-1)).toEqual({ path: "admin/closeTicket", form: [["phoneNumber", "09120000002"], ["tid", "3"]] });
    expect(c.isChatClosed).toBe(true);
  });
});
