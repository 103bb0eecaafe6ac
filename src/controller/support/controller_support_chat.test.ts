import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { Message } from "../../model/api_model/model_support";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureGetMessages, fixtureMessage } from "../../model/fixtures";
import type { ReplyRecord } from "../../model/services/http";
import { json, ok, pathServer, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { fakePickedFile, FakeImagePicker, setImagePickerForTest } from "../../platform/image_picker";
import { CHAT_REFRESH_MS, chatItemOf, ControllerSupportChat } from "./controller_support_chat";

silenceLogDuringTests();

/**
 * An entry may answer at once or with a promise; the promise form is what lets `held` keep a
 * request open.
 */
type Answer = () => ReplyRecord | Promise<ReplyRecord>;

let server: ReturnType<typeof pathServer>;
/**
 * The same object as `server.answers`, because `Object.assign` returns its target: assigning an
 * entry here changes what the server says next.
 */
let answers: Record<string, Answer>;
/** What the server was asked, each form as a record. */
const asked = () => server.asked.map((a) => ({ path: a.path, form: Object.fromEntries(a.form) }));
let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;

/** A reply the test lets through when it chooses. */
function held(): { answer: Answer; release: (r: ReplyRecord) => void } {
  // The no-op only gives the variable a value; the promise's executor runs synchronously and puts
  // the real resolver in its place before `held` returns.
  let release: (r: ReplyRecord) => void = () => undefined;
  const promise = new Promise<ReplyRecord>((resolve) => (release = resolve));
  // Requests answered this way share one promise, so a single release settles them together and a
  // later request gets the same reply.
  return { answer: () => promise, release };
}

/**
 * Without `messages` the fixture's own three stay, m-3 down to m-1; a given list replaces them
 * whole, even an empty one.
 */
function conversation(status = "open", messages?: JsonObject[]): ReplyRecord {
  const body = fixtureGetMessages("en");
  const result = body["result"] as JsonObject;
  return json({ ...body, result: { ...result, status, ...(messages ? { messages } : {}) } });
}

/**
 * Counts requests sent, so one still waiting for its reply is included.
 */
const fetches = () => asked().filter((a) => a.path === "ticket/getMessages").length;
const mids = (c: ControllerSupportChat) => c.messages.map((m) => m.mid);
const stack = () => navigation.entries.map((e) => e.screen.name);

beforeEach(() => {
  // `setTimeout` has to stay real: `until` sleeps on it, and with a fake one that sleep would not
  // end unless a test moved the clock.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  server = pathServer({ phone: "09120000001" });
  answers = Object.assign(server.answers, { "ticket/getMessages": () => conversation() });
  dialog = undefined;
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  bindRoute(Routes.myDialog, (params) => {
    dialog = params;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
});
afterEach(() => {
  vi.useRealTimers();
  setAnalyticsForTest(undefined);
  setImagePickerForTest(undefined);
});

/** Opens the chat over a stand-in ticket list; `loaded` waits for its page event. */
async function openChat(loaded = true): Promise<ControllerSupportChat> {
  // Drops whatever the test before left on the stack and gives the chat a page to go back to.
  navigation.replaceAll(screen<null>({ name: "PageSupportChatHistory", view: () => null }));
  let c: ControllerSupportChat | undefined;
  // Not awaited, because the push settles only when the page closes.
  void navigation.push(screen<ControllerSupportChat>({ name: "PageSupportChat", create: () => (c = new ControllerSupportChat("3")), view: () => null }));
  await until(() => expect(loaded ? events.names() : c).toBeTruthy());
  // The controller logs this event after its first fetch and after starting the timer, so from
  // here on a tick reaches a running refresh.
  if (loaded) await until(() => expect(events.names()).toContain("pageSupportChat"));
  return c!;
}

/**
 * Waits for `check` to pass on the real clock (only the intervals are fake), so waiting never
 * moves the refresh timer.
 */
async function until(check: () => void): Promise<void> {
  // After about 2000 sleeps of 5 ms, some ten seconds, the check's own error is rethrown, so a
  // failure names the expectation that was not met.
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i > 2000) throw e;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * Moves the clock by exactly one interval. The reply may still be on its way afterwards, so tests
 * wait for its effect with `until`.
 */
const tick = () => vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);

describe("the bubble of a message", () => {
  const message = (sender: string, image: string) => Message.fromJson({ ...fixtureMessage("en", "m", sender, image) })!;
  // The rows stand on both sides of the picture limit of five characters: "abcd" is still a text
  // bubble, "abcde" a picture. The sender must match exactly, so "User" and an empty sender land
  // on the receiving side.
  it.each([
    ["user", "", "ItemSend"],
    ["user", "abcd", "ItemSend"],
    ["user", "https://x.test/a.png", "ItemSendImage"],
    ["user", "abcde", "ItemSendImage"],
    ["support", "abcd", "ItemReceive"],
    ["", "", "ItemReceive"],
    ["User", "", "ItemReceive"],
    ["admin", "abcde", "ItemReceiveImage"],
  ])("sender %j with image %j is %s", (sender, image, item) => {
    expect(chatItemOf(message(sender, image), (s) => s === "user")).toBe(item);
  });
});

describe("ControllerSupportChat loading and refresh", () => {
  it("shows the conversation newest first, then refreshes every minute until the page closes", async () => {
    const c = await openChat();
    expect([c.isLoading, c.isChatClosed]).toEqual([false, false]);
    expect(mids(c)).toEqual(["m-3", "m-2", "m-1"]);
    expect(asked()[0]).toEqual({ path: "ticket/getMessages", form: { phoneNumber: "09120000001", tid: "3" } });

    // One millisecond short of the interval nothing may be asked; the single millisecond further
    // down completes it.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS - 1);
    expect(fetches()).toBe(1);
    // A refresh replaces the list instead of merging into it, so m-2 and m-1 disappear when the
    // reply lacks them.
    answers["ticket/getMessages"] = () => conversation("open", [fixtureMessage("en", "m-4", "support"), fixtureMessage("en", "m-3")]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(mids(c)).toEqual(["m-4", "m-3"]));
    await tick();
    expect(fetches()).toBe(3);

    navigation.back();
    await tick();
    await tick();
    expect(fetches()).toBe(3);
  });

  it("a page closed during its first fetch never starts the refresh", async () => {
    const first = held();
    answers["ticket/getMessages"] = first.answer;
    await openChat(false);
    await until(() => expect(fetches()).toBe(1));
    // The page must go before the reply is released. In the other order `onInit` would carry on
    // past its first fetch, start the timer and log the event.
    navigation.back();
    first.release(conversation());
    await tick();
    await tick();
    expect(fetches()).toBe(1);
    expect(events.names()).not.toContain("pageSupportChat");
  });

  it("a refused first fetch keeps the progress indicator; the first tick with a reply shows the chat", async () => {
    // A refused reply skips `apply`, which alone ends the first loading, but `onInit` still starts
    // the timer and logs its event; that is why `openChat` returns here.
    answers["ticket/getMessages"] = () => refused("busy");
    const c = await openChat();
    expect(c.isLoading).toBe(true);
    answers["ticket/getMessages"] = () => conversation();
    await tick();
    await until(() => expect(c.isLoading).toBe(false));
    expect(mids(c)).toEqual(["m-3", "m-2", "m-1"]);
  });

  it("a tick waits out a refresh that is still open instead of asking again", async () => {
    const c = await openChat();
    const slow = held();
    answers["ticket/getMessages"] = slow.answer;
    await tick();
    await tick();
    // Two fetches: the opening one and the first tick's. The second tick found `refreshing` set
    // and left.
    expect(fetches()).toBe(2);
    slow.release(conversation("close"));
    // The flag is cleared in the same run that applies the reply, so once the closed state shows,
    // the next tick is free to ask.
    await until(() => expect(c.isChatClosed).toBe(true));
    answers["ticket/getMessages"] = () => conversation("close");
    await tick();
    expect(fetches()).toBe(3);
  });
});

describe("ControllerSupportChat sending", () => {
  const sentReply = () => ok({ ...fixtureMessage("en", "m-9", "user"), message: "Thanks" });

  it("sends the text; the field empties, the message is the bottom bubble and send waits for new text", async () => {
    answers["ticket/addMessage"] = sentReply;
    const c = await openChat();
    expect(c.canSend).toBe(false);
    c.setMessageText("Thanks");
    expect(c.canSend).toBe(true);
    // Left unawaited to look at the state in between: `isSending` is set before the method first
    // waits, so it can be checked straight away.
    const sending = c.addMessage();
    expect([c.isSending, c.canSend]).toEqual([true, false]);
    // `setMessageText` ignores text while a send is out, so this reaches neither the request nor
    // the field.
    c.setMessageText("changed meanwhile");
    await sending;
    expect(asked().at(-1)).toEqual({ path: "ticket/addMessage", form: { phoneNumber: "09120000001", tid: "3", message: "Thanks", image: "" } });
    expect([c.messageText, c.isSending, c.canSend]).toEqual(["", false, false]);
    expect(mids(c)).toEqual(["m-9", "m-3", "m-2", "m-1"]);
  });

  it("keeps the text in a usable composer when the send gets no reply", async () => {
    answers["ticket/addMessage"] = () => refused("This ticket is closed.");
    const c = await openChat();
    c.setMessageText("Still there?");
    await c.addMessage();
    expect([c.messageText, c.isSending, c.canSend]).toEqual(["Still there?", false, true]);
    expect(mids(c)).toEqual(["m-3", "m-2", "m-1"]);
  });

  it("a refresh that started before the send's reply keeps the sent message shown; the next one decides", async () => {
    const c = await openChat();
    // The opening fetch is number 1 and this held one number 2, so the sent message is stored with
    // `fetchesBefore` 2. Applying fetch 2 keeps it, as 2 >= 2; fetch 3 drops it, as 2 < 3, and the
    // server's list then stands alone.
    const slow = held();
    answers["ticket/getMessages"] = slow.answer;
    await tick();
    answers["ticket/addMessage"] = sentReply;
    c.setMessageText("Thanks");
    await c.addMessage();
    slow.release(conversation());
    await until(() => expect(fetches()).toBe(2));
    await until(() => expect(mids(c)).toEqual(["m-9", "m-3", "m-2", "m-1"]));
    answers["ticket/getMessages"] = () => conversation("open", [fixtureMessage("en", "m-3")]);
    await tick();
    await until(() => expect(mids(c)).toEqual(["m-3"]));
  });
});

describe("ControllerSupportChat closing the ticket", () => {
  it("continue closes the ticket and goes back to the list with the question closed", async () => {
    answers["ticket/closeTicket"] = () => ok({});
    const c = await openChat();
    void c.askCloseTicket();
    await until(() => expect(stack()).toEqual(["PageSupportChatHistory", "PageSupportChat", "MyDialog"]));
    // With true the handler leaves the close callback unused; going back over both the question
    // and the chat is the work of `closeTicket` once the reply is there.
    dialog!.onResult(true, () => navigation.back());
    await until(() => expect(stack()).toEqual(["PageSupportChatHistory"]));
    expect(asked().at(-1)).toEqual({ path: "ticket/closeTicket", form: { phoneNumber: "09120000001", tid: "3" } });
    expect(c.isChatClosed).toBe(true);
  });

  it("without a reply the chat comes back under the question, which may be answered again", async () => {
    answers["ticket/closeTicket"] = () => refused("no");
    const c = await openChat();
    void c.askCloseTicket();
    await until(() => expect(dialog).toBeDefined());
    dialog!.onResult(true, () => navigation.back());
    expect(c.isLoading).toBe(true);
    // A second yes while the first is out returns at once because `isLoading` is set, hence the
    // single request counted below.
    dialog!.onResult(true, () => navigation.back());
    await until(() => expect(c.isLoading).toBe(false));
    expect(asked().filter((a) => a.path === "ticket/closeTicket").length).toBe(1);
    expect([c.isChatClosed, stack()]).toEqual([false, ["PageSupportChatHistory", "PageSupportChat", "MyDialog"]]);
    // Cancel runs the callback, which takes only the question off the stack.
    dialog!.onResult(false, () => navigation.back());
    expect(stack()).toEqual(["PageSupportChatHistory", "PageSupportChat"]);
  });
});

describe("ControllerSupportChat picture", () => {
  // The last byte tells the pictures apart: 1 encodes to "iVBORwE=" and 2 to "iVBORwI=".
  const png = (n: number) => fakePickedFile(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, n]));
  const pictureReply = () => ok({ ...fixtureMessage("en", "m-9", "user", "https://media.test/u/1.png"), message: "" });

  it("a picture alone may be sent; it goes as the image and is cleared only by the reply", async () => {
    // The first pick yields undefined, as a cancel does, and must leave the image empty; the
    // second yields the picture.
    setImagePickerForTest(new FakeImagePicker(undefined, png(1)));
    answers["ticket/addMessage"] = () => refused("busy");
    const c = await openChat();
    await c.pickImage();
    expect([c.image, c.canSend]).toEqual(["", false]);
    await c.pickImage();
    expect([c.image, c.canSend]).toEqual(["iVBORwE=", true]);
    await c.addMessage();
    expect(asked().at(-1)?.form).toEqual({ phoneNumber: "09120000001", tid: "3", message: "", image: "iVBORwE=" });
    expect([c.image, c.canSend]).toEqual(["iVBORwE=", true]);
    answers["ticket/addMessage"] = pictureReply;
    await c.addMessage();
    expect([c.image, c.canSend, c.calculateChatItem(c.messages[0]!)]).toEqual(["", false, "ItemSendImage"]);
  });

  it("the picture button works while a message is on its way; a picture picked then stays for the next one", async () => {
    setImagePickerForTest(new FakeImagePicker(png(1), png(2)));
    const c = await openChat();
    await c.pickImage();
    const slow = held();
    answers["ticket/addMessage"] = slow.answer;
    const sending = c.addMessage();
    // The request has to be out before the next pick, so that the new picture arrives between the
    // send and its reply.
    await until(() => expect(asked().at(-1)?.path).toBe("ticket/addMessage"));
    await c.pickImage();
    expect(c.image).toBe("iVBORwI=");
    slow.release(pictureReply());
    await sending;
    // `addMessage` remembers the image it sent and clears the field only if it still holds that
    // one. Picture 1 went out and the field now holds picture 2, so it stays.
    expect([asked().at(-1)?.form["image"], c.image]).toEqual(["iVBORwE=", "iVBORwI="]);
    c.removeImage();
    expect([c.image, c.canSend]).toEqual(["", false]);
  });
});
