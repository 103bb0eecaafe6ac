/*
 * Runs the support history controller as a page on the shared navigation, against replies chosen
 * by path and fakes for analytics and the picture picker. A test may swap a reply, opens the page
 * through `openPage`, calls the controller as the view would, then checks its fields and, where
 * they matter, the recorded requests and the page stack. The page's analytics event doubles as the
 * sign that the first load is over, so the reply for that load must be set before `openPage`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { fixtureTicket, fixtureTicketHistory } from "../../model/fixtures";
import type { ReplyRecord } from "../../model/services/http";
import { json, ok, pathServer, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { fakePickedFile, FakeImagePicker, setImagePickerForTest } from "../../platform/image_picker";
import { ControllerSupportChatHistory, TITLE_MAX_LENGTH } from "./controller_support_chat_history";

silenceLogDuringTests();

/**
 * The form is a list of pairs, not an object, so a test can check the order of the fields as well
 * as their values.
 */
let asked: { path: string; form: [string, string][] }[];
let answers: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;
let events: FakeAnalytics;
let made: ReturnType<typeof pathServer>["made"];

beforeEach(() => {
  const server = pathServer({ phone: "09120000001" });
  ({ asked, made } = server);
  // `Object.assign` returns the server's own `answers` object, so an entry a test writes later
  // through this variable is the one the server reads.
  answers = Object.assign(server.answers, { "ticket/ticketHistory": () => json(fixtureTicketHistory("en")) });
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  // The chat page is a stub whose name carries the ticket id, so the stack shows which ticket's
  // chat was opened.
  bindRoute(Routes.supportChat, ({ ticketId }) => screen<null>({ name: `PageSupportChat(${ticketId})`, view: () => null }));
  // Vitest runs the returned function after each test; without it a fake would stay in place for
  // the next one.
  return () => {
    setAnalyticsForTest(undefined);
    setImagePickerForTest(undefined);
  };
});

const stack = () => navigation.entries.map((e) => e.screen.name);

async function openPage(): Promise<ControllerSupportChatHistory> {
  let c: ControllerSupportChatHistory | undefined;
  void navigation.push(screen<ControllerSupportChatHistory>({ name: "PageSupportChatHistory", create: () => (c = new ControllerSupportChatHistory()), view: () => null }));
  // `onInit` logs this event after `ticketHistory` has returned, with or without a list, so the
  // wait also ends when the list is refused.
  await vi.waitFor(() => expect(events.names()).toContain("pageSupportChatHistory"));
  return c!;
}

describe("ControllerSupportChatHistory", () => {
  it("shows her tickets in the server's order once the list has come, then logs the page", async () => {
    const c = await openPage();
    expect(c.isLoading).toBe(false);
    expect(c.tickets?.map((t) => [t.tid, t.unread])).toEqual([
      ["3", "12"],
      ["2", "0"],
    ]);
    expect(asked.map((a) => a.path)).toEqual(["ticket/ticketHistory"]);
  });

  it("keeps its progress indicator when the list is refused", async () => {
    answers["ticket/ticketHistory"] = () => refused("down");
    const c = await openPage();
    // Without a reply `ticketHistory` returns before it touches `isLoading`, which keeps its
    // initial true.
    expect(c.isLoading).toBe(true);
    expect(c.tickets).toBeUndefined();
    expect(made.ui.calls).toContain("snack:Unsuccessful:down");
  });

  it.each([
    ["", "", false],
    ["Login", "", false],
    ["", "It fails", false],
    [" ", "  ", true],
    ["Login", "It fails", true],
  ])("title %j and explanation %j: submit enabled %s", async (title, explanation, enabled) => {
    const c = await openPage();
    c.setTitle(title);
    c.setExplanation(explanation);
    expect(c.canSubmit).toBe(enabled);
  });

  it("takes a title of 60 characters whole and no more, an explanation up to 1000", async () => {
    const c = await openPage();
    c.setTitle("t".repeat(TITLE_MAX_LENGTH + 1));
    // 61 characters go in and 60 stay; the literal here also fails if the constant is changed.
    expect(c.titleText).toBe("t".repeat(60));
    c.setExplanation("e".repeat(1001));
    expect(c.explanationText.length).toBe(1000);
  });

  it("opens a ticket: the fields in order, the new ticket first, the form empty and its chat on top", async () => {
    answers["ticket/openTicket"] = () => ok({ ...fixtureTicket("en", "9"), title: "Login" });
    const c = await openPage();
    c.setTitle("Login");
    c.setExplanation("It fails & stops");
    await c.openTicket();
    expect(asked.at(-1)).toEqual({
      path: "ticket/openTicket",
      form: [
        ["phoneNumber", "09120000001"],
        ["title", "Login"],
        ["message", "It fails & stops"],
        ["image", ""],
      ],
    });
    expect(c.tickets?.map((t) => t.tid)).toEqual(["9", "3", "2"]);
    expect([c.titleText, c.explanationText, c.canSubmit, c.isLoading]).toEqual(["", "", false, false]);
    // `openTicket` doesn't wait for the chat page to be pushed, so the stack is polled.
    await vi.waitFor(() => expect(stack()).toEqual(["PageSupportChatHistory", "PageSupportChat(9)"]));
  });

  it("keeps what she typed when opening the ticket gets no reply", async () => {
    answers["ticket/openTicket"] = () => refused("Please enter a title and a message.");
    const c = await openPage();
    c.setTitle("Login");
    c.setExplanation("It fails");
    const sending = c.openTicket();
    // `openTicket` runs up to its first await before it returns the promise, so the flag is
    // already set here.
    expect(c.isLoading).toBe(true);
    await sending;
    expect([c.titleText, c.explanationText, c.isLoading, c.canSubmit]).toEqual(["Login", "It fails", false, true]);
    expect(c.tickets?.map((t) => t.tid)).toEqual(["3", "2"]);
    expect(stack()).toEqual(["PageSupportChatHistory"]);
  });

  it("a tapped row clears the unread count of every entry of that ticket, sends nothing and opens its chat", async () => {
    answers["ticket/ticketHistory"] = () =>
      json({ success: "true", message: "", result: [fixtureTicket("en", "3", "4"), fixtureTicket("en", "5", "2"), fixtureTicket("en", "3", "4")] });
    const c = await openPage();
    c.openChat("3");
    // Ticket 3 is listed twice; `openChat` goes through the whole list instead of stopping at the
    // first match, so 4, 2, 4 becomes 0, 2, 0.
    expect(c.tickets?.map((t) => t.unread)).toEqual(["0", "2", "0"]);
    await vi.waitFor(() => expect(stack()).toEqual(["PageSupportChatHistory", "PageSupportChat(3)"]));
    expect(asked.map((a) => a.path)).toEqual(["ticket/ticketHistory"]);
  });
});

describe("ControllerSupportChatHistory picture", () => {
  // `n` is the last byte, so the pictures differ only near the end of their Base64: `iVBORwE=` for
  // 1, `iVBORwI=` for 2.
  const png = (n: number) => fakePickedFile(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, n]));

  it("a picked picture replaces the one before; a cancel, a failure or a long press on nothing keep what is there", async () => {
    // One result per opening, in order: a picture, a cancel, a failure, another picture.
    const picker = new FakeImagePicker(png(1), undefined, new Error("denied"), png(2));
    setImagePickerForTest(picker);
    const c = await openPage();
    c.removeImage();
    expect(c.image).toBe("");
    await c.pickImage();
    expect(c.image).toBe("iVBORwE=");
    await c.pickImage();
    await c.pickImage();
    // The count of 3 shows that the cancel and the failure did reach the picker, so the kept
    // picture isn't owed to a tap that did nothing.
    expect([picker.opened, c.image]).toEqual([3, "iVBORwE="]);
    await c.pickImage();
    expect(c.image).toBe("iVBORwI=");
    c.removeImage();
    expect(c.image).toBe("");
  });

  it("a picture too large to upload is refused with a word and the earlier one stays", async () => {
    // 8 × 1024 × 1024 Base64 characters hold three bytes in every four, which gives the 6,291,456
    // of `size`.
    setImagePickerForTest(new FakeImagePicker(png(1), { data: "A".repeat(8 * 1024 * 1024), mimeType: "image/jpeg", size: 6_291_456 }));
    const snack = vi.spyOn(navigation, "showSnackBar");
    const c = await openPage();
    await c.pickImage();
    await c.pickImage();
    expect(c.image).toBe("iVBORwE=");
    expect(snack.mock.calls.map(([r]) => [r.title, r.message])).toEqual([["Unsuccessful", "This picture is too large to send; please choose a smaller one."]]);
    snack.mockRestore();
  });

  it("sends the picture with the ticket and clears it after the reply; without a reply it stays", async () => {
    setImagePickerForTest(new FakeImagePicker(png(1)));
    answers["ticket/openTicket"] = () => refused("busy");
    const c = await openPage();
    await c.pickImage();
    c.setTitle("Screen");
    c.setExplanation("See the picture");
    await c.openTicket();
    expect(asked.at(-1)?.form.at(-1)).toEqual(["image", "iVBORwE="]);
    expect([c.image, c.isLoading]).toEqual(["iVBORwE=", false]);
    answers["ticket/openTicket"] = () => ok(fixtureTicket("en", "9"));
    // This second send gets past the guard in `openTicket` because the refusal set `isLoading`
    // back to false and left both texts in place.
    await c.openTicket();
    expect(asked.at(-1)?.form.at(-1)).toEqual(["image", "iVBORwE="]);
    expect(c.image).toBe("");
  });
});
