// Support tickets and their conversations, shared by the user's and the operator's screens.
// The stamps are shown as received.
import { listOf, model, record, text } from "./reader";

/** One ticket; also the reply of opening a ticket. */
export class Ticket extends model({
  unread: text,
  tid: text,
  phone: text,
  name: text,
  status: text,
  title: text,
  created_at: text,
  updated_at: text,
}) {}

/** A list of tickets, newest first, read from the whole reply. */
export class ModelTicketHistory extends model({ success: text, message: text, result: listOf(Ticket) }) {}

/** One message; also the reply of sending one. An "image" under 5 characters means no picture. */
export class Message extends model({
  tid: text,
  mid: text,
  message: text,
  time: text,
  seen: text,
  sender: text,
  image: text,
}) {}

/** One ticket with its conversation, newest message first; "status" "close" when closed. */
export class Chat extends model({
  tid: text,
  phone: text,
  name: text,
  status: text,
  title: text,
  created_at: text,
  updated_at: text,
  messages: listOf(Message),
}) {}

/** One ticket's conversation, read from the whole reply. */
export class ModelGetMessages extends model({ success: text, message: text, result: record(Chat) }) {}
