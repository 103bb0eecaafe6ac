// The chat of one support ticket: the conversation, newest message at the bottom, a composer,
// a refresh every minute while the page is open, and closing the ticket. The operator's chat is
// this page with the sides mirrored and its own endpoints (admin/controller/admin_c_chat.ts).
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { log } from "../../core/logger";
import type { Message, ModelGetMessages } from "../../model/api_model/model_support";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { pickTicketPicture, type TooLargeNotice } from "../ticket_picture";

export const CHAT_REFRESH_MS = 60_000;

/** Shorter "image" texts mean the message has no picture. */
const MIN_IMAGE_LENGTH = 5;

export type ChatItem = "ItemSend" | "ItemReceive" | "ItemSendImage" | "ItemReceiveImage";

/** The bubble of one message; `ownSender` tells whose messages stand on the own side. */
export function chatItemOf(message: Message, ownSender: (sender: string) => boolean): ChatItem {
  const own = ownSender(message.sender);
  if (message.image.length >= MIN_IMAGE_LENGTH) return own ? "ItemSendImage" : "ItemReceiveImage";
  return own ? "ItemSend" : "ItemReceive";
}

const isUser = (sender: string) => sender === "user";

export interface ChatSend {
  readonly tid: string;
  readonly message: string;
  readonly image: string;
}

export class ControllerSupportChat extends ScreenController {
  /** True until the first conversation has come and while the ticket is being closed. */
  isLoading = true;
  isSending = false;
  isChatClosed = false;
  modelGetMessages: ModelGetMessages | undefined = undefined;
  /** Newest first: entry 0 is the bottom bubble. */
  messages: Message[] = [];
  messageText = "";
  /** Base64 of the picture to send; empty when there is none. */
  image = "";

  /** Every tick fetches the whole conversation again. */
  protected readonly refreshMs: number = CHAT_REFRESH_MS;
  /** The page's analytics event, logged after the first fetch; none for the operator. */
  protected readonly pageEvent: string | undefined = "pageSupportChat";
  /** A long press on the picture button removes the picture (the operator's has none). */
  readonly canRemoveImage: boolean = true;

  private refreshing = false;
  private fetchCount = 0;
  /** Messages sent from here, with the number of fetches started before their reply came. */
  private sent: { message: Message; fetchesBefore: number }[] = [];

  constructor(readonly tid: string) {
    super();
    makeObservable<ControllerSupportChat, "apply">(this, {
      isLoading: observable,
      isSending: observable,
      isChatClosed: observable,
      modelGetMessages: observable.ref,
      messages: observable.ref,
      messageText: observable,
      image: observable,
      setMessageText: action,
      removeImage: action,
      apply: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getMessages();
    // Not reached once the page has gone, so a page closed during its first fetch starts no timer.
    this.setPeriodic(() => void this.refresh(), this.refreshMs);
    if (this.pageEvent !== undefined) void analytics.logEvent(this.pageEvent);
  }

  /**
   * A tick skips while the previous fetch is still open: one offline tick's retry dialog is
   * enough, they would otherwise pile up every minute.
   */
  private async refresh(): Promise<void> {
    if (this.refreshing) return;
    await this.getMessages();
    log.debug("chat refreshed");
  }

  async getMessages(): Promise<void> {
    this.refreshing = true;
    const fetch = ++this.fetchCount;
    try {
      const reply = await this.fetchMessages();
      if (reply) this.apply(reply, fetch);
    } finally {
      this.refreshing = false;
    }
  }

  private apply(reply: ModelGetMessages, fetch: number): void {
    const fetched = reply.result.messages;
    // A fetch that started before a send's reply may not hold that message yet: it stays shown.
    const mids = new Set(fetched.map((m) => m.mid));
    this.sent = this.sent.filter((s) => s.fetchesBefore >= fetch && !mids.has(s.message.mid));
    this.modelGetMessages = reply;
    this.messages = [...this.sent.map((s) => s.message).reverse(), ...fetched];
    this.isChatClosed = reply.result.status === "close";
    this.isLoading = false;
  }

  setMessageText(text: string): void {
    if (!this.isSending) this.messageText = text;
  }

  /** A text or a picture is enough. */
  get canSend(): boolean {
    return !this.isSending && (this.messageText !== "" || this.image !== "");
  }

  /** The picture button's tap; usable while a message is on its way. A cancel keeps the picture. */
  async pickImage(): Promise<void> {
    const picked = await this.guard(pickTicketPicture(() => this.tooLargeNotice()));
    if (picked !== undefined) runInAction(() => (this.image = picked));
  }

  /** The picture button's long press. */
  removeImage(): void {
    if (this.canRemoveImage) this.image = "";
  }

  /**
   * Sends the composer's text and picture. Without a reply (she has been told why) both stay and
   * the composer is usable again, so she can send them once more. A picture picked while the
   * message was on its way is not the one sent: it stays for the next message.
   */
  async addMessage(): Promise<void> {
    if (!this.canSend) return;
    const image = this.image;
    runInAction(() => (this.isSending = true));
    const reply = await this.sendMessage({ tid: this.tid, message: this.messageText, image });
    runInAction(() => {
      this.isSending = false;
      if (!reply) return;
      this.messageText = "";
      if (this.image === image) this.image = "";
      this.sent.push({ message: reply, fetchesBefore: this.fetchCount });
      this.messages = [reply, ...this.messages];
    });
    if (reply) this.onSent(reply);
  }

  /** The app bar's action: asks first; continue closes the ticket, cancel only the question. */
  askCloseTicket(): Promise<void> {
    const question = this.closeQuestion();
    return showMyDialog(
      (sure, close) => {
        if (sure) void this.closeTicket();
        else close();
      },
      question.description,
      question.title,
    );
  }

  /**
   * Closes the ticket and goes back to the ticket list with the question closed. Without a reply
   * the chat shows again under the question, which she may answer once more or cancel.
   */
  async closeTicket(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.sendClose();
    runInAction(() => {
      this.isLoading = false;
      if (reply) this.isChatClosed = true;
    });
    if (reply) this.nav.backClosingAll();
  }

  calculateChatItem(message: Message): ChatItem {
    return chatItemOf(message, (sender) => this.isOwnSender(sender));
  }

  // What the operator's twin changes.

  /** Whose messages stand on the own side. */
  protected isOwnSender(sender: string): boolean {
    return isUser(sender);
  }

  protected fetchMessages(): Promise<ModelGetMessages | undefined> {
    return this.api.getMessages({ tid: this.tid });
  }

  protected sendMessage(send: ChatSend): Promise<Message | undefined> {
    return this.api.addMessage(send);
  }

  protected sendClose(): Promise<unknown> {
    return this.api.closeTicket({ tid: this.tid });
  }

  /** After a send's reply has been shown. */
  protected onSent(_message: Message): void {}

  protected closeQuestion(): { title: string; description: string } {
    return { title: tr("page_support_chat_close_the_support_request"), description: tr("page_support_chat_are_you_sure_to_close_support_request") };
  }

  protected tooLargeNotice(): TooLargeNotice {
    return { message: tr("page_support_chat_picture_too_large"), title: tr("common_unsuccessful") };
  }

  back(): void {
    this.close();
  }
}
