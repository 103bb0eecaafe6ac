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
import { json, ok, pathServer } from "../../model/services/test_fakes";
import { fakePickedFile, FakeImagePicker, setImagePickerForTest } from "../../platform/image_picker";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

let kit: ScreenTestKit;
/**
 * Replies by endpoint path. A test sets entries on this object before it pushes a screen;
 * assigning a new object to the variable would leave the fake server with the old one. The entries
 * are functions, so a reply is built when it is asked for.
 */
let replies: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;

// Locale and text language are module-wide and one test below switches both to Persian, so they go
// back to English before each test; several expectations compare English texts.
beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
  replies = pathServer().answers;
});
afterEach(() => {
  kit.unmount();
  // Takes a test's fake picker away again, so that it cannot answer in the next test.
  setImagePickerForTest(undefined);
});

/**
 * Repeats check until it stops throwing, and fails with its error when the time runs out. Each try
 * settles the kit first, so that check reads the page after pending work has been drawn.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

/**
 * Types as a user would, as far as React can tell. React tracks a field's value through a setter
 * on the element itself; a plain assignment would update that record too, and the input event
 * would then look like no change. The prototype's setter goes past it. It must come from the
 * element's own class, and the event must bubble to reach React's listener at the root.
 */
function type(testId: string, value: string): void {
  const field = kit.q(testId) as HTMLInputElement | HTMLTextAreaElement;
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, "value")!.set!.call(field, value);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const history = (tickets: JsonObject[]) => () => json({ success: "true", message: "", result: tickets });
/**
 * Keeps the fixture's reply and replaces just the status and the messages. The overrides come
 * after the spreads; the other way round the fixture's values would win.
 */
const chat = (status: string, messages: JsonObject[]) => () => {
  const body = fixtureGetMessages("en");
  return json({ ...body, result: { ...(body["result"] as JsonObject), status, messages } });
};
/**
 * One entry per bubble in document order, which the reversed column shows from the bottom up. The
 * third value tells an unseen tick, "false", from a bubble without a tick, "-".
 */
const bubbles = () => kit.all("chat-bubble").map((b) => [b.dataset["mid"], b.dataset["item"], b.querySelector("[data-testid='chat-bubble-tick']")?.getAttribute("data-seen") ?? "-"]);

describe("PageSupportChatHistory", () => {
  it("lists her tickets with a badge where something is unread, and opens a ticket from the form", async () => {
    replies["ticket/ticketHistory"] = history([fixtureTicket("en", "3", "3"), fixtureTicket("en", "2", "0"), fixtureTicket("en", "1", "")]);
    // Ticket 9 is absent from the history above, so wherever it shows up later it came from this
    // reply. The getMessages answer below is needed because a successful submit leads straight
    // into the chat.
    replies["ticket/openTicket"] = () => ok({ ...fixtureTicket("en", "9"), title: "Login" });
    replies["ticket/getMessages"] = chat("open", [fixtureMessage("en", "m-1", "user")]);
    act(() => void navigation.push(Routes.supportChatHistory.to()));
    await until(() => expect(kit.q("page-support-history")?.dataset["state"]).toBe("ready"));
    expect(kit.q("support-title")?.textContent).toBe("Support");
    // "none" stands for a row without a badge element, which keeps it apart from a badge that is
    // there but has no text.
    const rows = () => kit.all("support-ticket").map((r) => [r.dataset["tid"], r.querySelector("[data-testid='support-ticket-unread']")?.textContent ?? "none"]);
    expect(rows()).toEqual([
      ["3", "3"],
      ["2", "none"],
      ["1", ""],
    ]);

    const submit = () => kit.q("support-submit") as HTMLButtonElement;
    // Neither field is enough alone: the button stays disabled with both empty and with just the
    // title, and comes on with the explanation. "Login" has five characters, hence 5/60.
    expect(submit().disabled).toBe(true);
    type("support-title-field", "Login");
    expect(submit().disabled).toBe(true);
    type("support-explanation-field", "It fails");
    expect([submit().disabled, kit.q("support-title-counter")?.textContent]).toEqual([false, "5/60"]);
    kit.click("support-submit");
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("open"));
    expect(kit.q("page-support-chat")?.dataset["tid"]).toBe("9");

    act(() => navigation.back());
    await until(() => expect(kit.q("page-support-chat")).toBeNull());
    // The history answer still lists 3, 2 and 1, so the 9 at the head shows that the opened ticket
    // was put in front of the list already held. The form has been emptied as well.
    expect(rows().map((r) => r[0])).toEqual(["9", "3", "2", "1"]);
    expect([(kit.q("support-title-field") as HTMLInputElement).value, submit().disabled]).toEqual(["", true]);
  });
});

describe("PageSupportChat", () => {
  it("draws each message's bubble with its tick, a picture from its address, and sends from the composer", async () => {
    replies["ticket/getMessages"] = chat("open", [
      { ...fixtureMessage("en", "m-4", "user"), seen: "true" },
      { ...fixtureMessage("en", "m-3", "support", "https://media.test/guide.png"), message: "" },
      { ...fixtureMessage("en", "m-2", ""), seen: "true" },
      { ...fixtureMessage("en", "m-1", "user", "abcd"), seen: "1" },
    ]);
    replies["ticket/addMessage"] = () => ok({ ...fixtureMessage("en", "m-5", "user"), message: "Thanks" });
    act(() => void navigation.push(Routes.supportChat.to({ ticketId: "3" })));
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("open"));
    // Seen counts just as the text "true": m-4 has it, while m-1 with "1" is drawn as unseen. m-2
    // is seen too but was received, so it has no tick at all.
    expect(bubbles()).toEqual([
      ["m-4", "ItemSend", "true"],
      ["m-3", "ItemReceiveImage", "-"],
      ["m-2", "ItemReceive", "-"],
      ["m-1", "ItemSend", "false"],
    ]);
    expect(kit.q("chat-bubble-image")?.getAttribute("src")).toBe("https://media.test/guide.png");
    expect(kit.q("chat-close-ticket")?.textContent).toBe("Close the support request!");

    const send = () => kit.q("chat-send") as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    type("chat-field", "Thanks");
    kit.click("chat-send");
    // The sent message enters at the front, the newest end of the list, and starts unseen.
    await until(() => expect(bubbles()[0]).toEqual(["m-5", "ItemSend", "false"]));
    expect([(kit.q("chat-field") as HTMLTextAreaElement).value, send().disabled]).toEqual(["", true]);
  });

  it.each(["en", "fa"] as const)("in %s her bubbles stand at the start side with a tick, support's at the end side without, pictures in either", async (lang) => {
    // The language changes after the mount but before the push, so the chat is first drawn in it.
    appSettings.setLocale(lang);
    setTextLanguage(lang);
    replies["ticket/getMessages"] = chat("open", [
      fixtureMessage(lang, "m-4", "user", "https://media.test/mine.png"),
      fixtureMessage(lang, "m-3", "support", "https://media.test/theirs.png"),
      fixtureMessage(lang, "m-2", "operator"),
      fixtureMessage(lang, "m-1", "user"),
    ]);
    act(() => void navigation.push(Routes.supportChat.to({ ticketId: "3" })));
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("open"));
    // Where a bubble stands: pushed to the start (the right in Persian) or the end of its row, with 56 free at the other end.
    const side = (row: HTMLElement) =>
      row.style.justifyContent === "flex-start" && row.style.paddingInlineEnd === "56px"
        ? "start"
        : row.style.justifyContent === "flex-end" && row.style.paddingInlineStart === "56px"
          ? "end"
          : "?";
    const drawn = kit.all("chat-bubble").map((b) => [
      b.dataset["mid"],
      side(b),
      b.querySelector("[data-testid='chat-bubble-image']")?.getAttribute("src") ?? "-",
      b.querySelector("[data-testid='chat-bubble-tick']") ? "tick" : "-",
    ]);
    // One table serves both languages because the rows use logical sides, which the page direction
    // mirrors. A message from "operator" counts as received, just like one from "support".
    expect(drawn).toEqual([
      ["m-4", "start", "https://media.test/mine.png", "tick"],
      ["m-3", "end", "https://media.test/theirs.png", "-"],
      ["m-2", "end", "-", "-"],
      ["m-1", "start", "-", "tick"],
    ]);
  });

  it("a closed ticket shows the closed notice in place of the composer and no close action", async () => {
    replies["ticket/getMessages"] = chat("close", [fixtureMessage("en", "m-1", "user")]);
    act(() => void navigation.push(Routes.supportChat.to({ ticketId: "3" })));
    // The server's word is "close", the page's state is "closed".
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("closed"));
    expect(kit.q("chat-closed")?.textContent).toBe("This request is closed by you or admin");
    expect([kit.q("chat-composer"), kit.q("chat-close-ticket")]).toEqual([null, null]);
  });
});

describe("the picture button", () => {
  const iconColor = (testId: string) => kit.q(testId)?.querySelector("path")?.getAttribute("fill");
  // A browser reports a touch long press as a contextmenu event, so raising that one event is
  // enough here; it is cancelable so that a handler may suppress the menu.
  const longPress = (testId: string) => act(() => void kit.q(testId)!.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })));

  it("turns green once a picture is chosen; a long press removes it and its release picks nothing", async () => {
    const picker = new FakeImagePicker(fakePickedFile(Uint8Array.from([0x89, 0x50, 0x4e, 0x47])));
    setImagePickerForTest(picker);
    replies["ticket/getMessages"] = chat("open", [fixtureMessage("en", "m-1", "user")]);
    act(() => void navigation.push(Routes.supportChat.to({ ticketId: "3" })));
    await until(() => expect(kit.q("page-support-chat")?.dataset["state"]).toBe("open"));
    // The colour before any picture is noted here and compared at the end, so the test does not
    // fix its value.
    const empty = iconColor("chat-picture");
    kit.click("chat-picture");
    await until(() => expect(kit.q("chat-picture")?.dataset["hasImage"]).toBe("true"));
    // Nothing has been typed, so the enabled send button shows that a picture alone is enough to
    // send.
    expect([iconColor("chat-picture"), (kit.q("chat-send") as HTMLButtonElement).disabled]).toEqual(["#00D39E", false]);
    longPress("chat-picture");
    // This click plays the finger's release after the long press. The picker's count stays at 1,
    // from the first tap; 2 would mean that the release had opened it again.
    kit.click("chat-picture");
    await kit.settle();
    expect([kit.q("chat-picture")?.dataset["hasImage"], iconColor("chat-picture"), picker.opened]).toEqual(["false", empty, 1]);
  });

  it("the operator's has no long press: a chosen picture stays", async () => {
    setImagePickerForTest(new FakeImagePicker(fakePickedFile(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))));
    replies["admin/ticketHistory"] = history([fixtureTicket("en", "3")]);
    act(() => void navigation.push(Routes.adminAllChat.to()));
    await until(() => expect(kit.q("page-support-history")?.dataset["state"]).toBe("ready"));
    kit.click("support-picture");
    await until(() => expect(kit.q("support-picture")?.dataset["hasImage"]).toBe("true"));
    // The page is settled before the check, so a removal would have had time to show.
    longPress("support-picture");
    await kit.settle();
    expect(kit.q("support-picture")?.dataset["hasImage"]).toBe("true");
  });
});
