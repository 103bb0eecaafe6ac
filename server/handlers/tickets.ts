// Support tickets, shared by the user's screens and the operator's inbox: one conversation,
// seen from either side.
import { canonicalPhone } from "../auth";
import { momentOf, momentText } from "../clock";
import { field, me, tr, tx, type Ctx, type Handler } from "../context";
import { bi, ok, refuse, type Json, type JsonObject, type Outcome } from "../envelope";
import { lastHour } from "../limits";
import { storeImage } from "../media";
import type { TicketMessage, TicketRecord } from "../state";

/**
 * Each handler factory takes a side and returns a handler, so the user and support run the same
 * code and differ in the tickets they reach and the messages that count as unread. The side is
 * fixed when the table at the end is built, not read from the request. `visible` and `find` both
 * hold the ownership rule: a user reaches her own tickets, support reaches all of them. Records in
 * `ctx.state.tickets` are changed in place, and `touch` moves the time that orders the history.
 */
type Side = "user" | "support";

function other(side: Side): Side {
  return side === "user" ? "support" : "user";
}

function ownerName(ctx: Ctx, t: TicketRecord): string {
  // `||` rather than `??`, so an empty name also falls back to the owner's phone.
  return ctx.state.user(t.owner)?.name || t.owner;
}

function ticketJson(ctx: Ctx, t: TicketRecord, side: Side): JsonObject {
  // Counts what the other side wrote and this side has not opened. With three support messages,
  // one of them seen, and one unseen user message, the user gets "2" and support gets "1".
  const unread = t.messages.filter((m) => m.sender === other(side) && !m.seen).length;
  return {
    unread: String(unread),
    tid: t.tid,
    phone: t.owner,
    name: ownerName(ctx, t),
    status: t.status,
    title: tr(ctx, t.title),
    created_at: momentText(ctx.mode, t.createdAt, ctx.clock.offset),
    updated_at: momentText(ctx.mode, t.updatedAt, ctx.clock.offset),
  };
}

function messageJson(ctx: Ctx, t: TicketRecord, m: TicketMessage): JsonObject {
  return {
    tid: t.tid,
    mid: m.mid,
    message: tr(ctx, m.text),
    time: momentText(ctx.mode, m.at, ctx.clock.offset),
    seen: m.seen ? "true" : "false",
    sender: m.sender,
    image: ctx.links.ref(m.image),
  };
}

function visible(ctx: Ctx, side: Side): TicketRecord[] {
  const mine = side === "support" ? ctx.state.tickets : ctx.state.tickets.filter((t) => t.owner === me(ctx).phone);
  // Sorted on a copy, because for support `mine` is the state's own array. Ties on the update time
  // go to the higher tid, compared as numbers: as text, "1000" would rank below "301".
  return [...mine].sort((a, b) => b.updatedAt - a.updatedAt || Number(b.tid) - Number(a.tid));
}

function find(ctx: Ctx, side: Side): TicketRecord | undefined {
  const tid = field(ctx, "tid");
  // Another user's ticket gives undefined just as an unknown tid does, so the reply does not
  // reveal that it exists.
  return ctx.state.tickets.find((t) => t.tid === tid && (side === "support" || t.owner === me(ctx).phone));
}

function notFound(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "این تیکت پیدا نشد.", "That ticket was not found."));
}

function newMessage(ctx: Ctx, sender: Side, text: string, image: string): TicketMessage {
  // The text is stored as both language versions, so `tr` finds it whichever language the reader
  // uses. Each call takes a number from the message counter, so call it once the checks have
  // passed.
  return { mid: String(ctx.state.next("message", 5001)), sender, text: bi(text, text), image, at: momentOf(ctx.clock), seen: false };
}

/**
 * Needed after each new message or change of status, or the ticket keeps its old place in the
 * history. Reading does not count as a change.
 */
function touch(ctx: Ctx, t: TicketRecord): void {
  t.updatedAt = momentOf(ctx.clock);
}

function badPicture(ctx: Ctx, reason: "unreadable" | "full"): Outcome {
  return reason === "full" ? pictureSpaceFull(ctx) : refuse(tx(ctx, "تصویر انتخاب‌شده قابل خواندن نیست.", "The picture could not be read."));
}

export function pictureSpaceFull(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "فضای نگهداری تصویرها پر است؛ تصویر ذخیره نشد.", "There is no more room for pictures; the picture was not saved."));
}

function history(side: Side): Handler {
  return (ctx) => ok(visible(ctx, side).map((t) => ticketJson(ctx, t, side)));
}

function open(side: Side): Handler {
  return (ctx) => {
    const title = field(ctx, "title").trim();
    const text = field(ctx, "message");
    if (title === "" || text.trim() === "") return refuse(tx(ctx, "عنوان و متن پیام را وارد کنید.", "Please enter a title and a message."));
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character.
    // Exactly 60 and exactly 1000 still pass.
    if ([...title].length > 60 || [...text].length > 1000) return refuse(tx(ctx, "عنوان یا متن پیام بیش از حد بلند است.", "The title or the message is too long."));
    let owner = me(ctx).phone;
    if (side === "support") {
      // Support names the user by number alone, read with area code +98. The number must belong to
      // an existing user; no account is made here.
      const phone = canonicalPhone("+98", field(ctx, "userPhone"));
      if (phone === undefined || ctx.state.user(phone) === undefined) return refuse(tx(ctx, "کاربری با این شماره پیدا نشد.", "No user has that phone number."));
      owner = phone;
    }
    // One account must not fill the memory and the operator's inbox: a cap on the tickets she
    // has open (the operator may still write to her), and on the new ones an hour (refused ones
    // do not count).
    const { openTicketsPerUser, ticketsPerUserPerHour } = ctx.state.limits;
    if (side === "user" && ctx.state.tickets.filter((t) => t.owner === owner && t.status === "open").length >= openTicketsPerUser) {
      return refuse(tx(ctx, "تیکت‌های باز شما به حد مجاز رسیده است؛ پیش از تیکت تازه، یکی از آن‌ها را ببندید.", "You have as many open tickets as allowed; please close one before opening another."));
    }
    // The hourly cap and the stored picture are charged to whoever opens the ticket, which for
    // support is the operator and not `owner`.
    const opener = me(ctx).phone;
    const recent = lastHour(ctx.state.ticketIssues, opener, ctx.now());
    if (recent.length >= ticketsPerUserPerHour) return refuse(tx(ctx, "در یک ساعت گذشته تیکت‌های زیادی باز کرده‌اید؛ کمی بعد دوباره امتحان کنید.", "You have opened many tickets in the last hour; please try again later."));
    // Stored after the other checks, so a refused ticket leaves no picture behind, and before the
    // issue is recorded, so a picture that fails does not use up the hourly allowance.
    const image = storeImage(ctx.state, field(ctx, "image"), opener, ctx.client);
    if (!image.ok) return badPicture(ctx, image.reason);
    // Writing back `recent` plus the new time drops the older entries, so the list cannot grow
    // past the hourly cap.
    ctx.state.ticketIssues.set(opener, [...recent, ctx.now()]);
    const t: TicketRecord = {
      tid: String(ctx.state.next("ticket", 301)),
      owner,
      title: bi(title, title),
      status: "open",
      createdAt: momentOf(ctx.clock),
      updatedAt: momentOf(ctx.clock),
      messages: [newMessage(ctx, side, text, image.ref)],
    };
    ctx.state.tickets.push(t);
    return ok(ticketJson(ctx, t, side));
  };
}

function messages(side: Side): Handler {
  return (ctx) => {
    const t = find(ctx, side);
    if (t === undefined) return notFound(ctx);
    // Marked before the reply is built, so these messages already go out as seen. The reader's own
    // messages keep their flag until the other side opens the ticket.
    for (const m of t.messages) if (m.sender === other(side)) m.seen = true;
    // The messages are stored oldest first and sent newest first; the copy keeps `reverse` from
    // turning the stored list around.
    const chat: Json = {
      ...ticketJson(ctx, t, side),
      messages: [...t.messages].reverse().map((m) => messageJson(ctx, t, m)),
    };
    // The count would be "0" here, since the loop above has just marked everything it counts.
    delete (chat as JsonObject)["unread"];
    return ok(chat);
  };
}

function add(side: Side): Handler {
  return (ctx) => {
    const t = find(ctx, side);
    if (t === undefined) return notFound(ctx);
    if (t.status === "close") return refuse(tx(ctx, "این تیکت بسته شده است.", "This ticket is closed."));
    const text = field(ctx, "message");
    // A picture without text is enough here, unlike when a ticket is opened.
    if (text.trim() === "" && field(ctx, "image") === "") return refuse(tx(ctx, "پیام خالی است.", "The message is empty."));
    if ([...text].length > 1000) return refuse(tx(ctx, "متن پیام بیش از حد بلند است.", "The message is too long."));
    const image = storeImage(ctx.state, field(ctx, "image"), me(ctx).phone, ctx.client);
    if (!image.ok) return badPicture(ctx, image.reason);
    const m = newMessage(ctx, side, text, image.ref);
    t.messages.push(m);
    touch(ctx, t);
    return ok(messageJson(ctx, t, m));
  };
}

/**
 * Closing a closed ticket succeeds again and just moves its update time. A closed ticket takes no
 * more messages but stays readable, and it no longer counts towards the owner's cap on open ones.
 */
function close(side: Side): Handler {
  return (ctx) => {
    const t = find(ctx, side);
    if (t === undefined) return notFound(ctx);
    t.status = "close";
    touch(ctx, t);
    return ok({});
  };
}

export const ticketHandlers: Record<string, Handler> = {
  ticketHistory: history("user"),
  openTicket: open("user"),
  getMessages: messages("user"),
  addMessage: add("user"),
  closeTicket: close("user"),
  adminTicketHistory: history("support"),
  adminOpenTicket: open("support"),
  adminGetMessages: messages("support"),
  adminAddMessage: add("support"),
  adminCloseTicket: close("support"),
};
