// The chat of one support ticket: the conversation, newest message at the bottom, a composer,
// a refresh every minute while the page is open, and closing the ticket.
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { log } from "../../core/logger";
import type { Message, ModelGetMessages } from "../../model/api_model/model_support";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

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

export class ControllerSupportChat extends ScreenController {
  /** True until the first conversation has come and while the ticket is being closed. */
  isLoading = true;
  isSending = false;
  isChatClosed = false;
  modelGetMessages: ModelGetMessages | undefined = undefined;
  /** Newest first: entry 0 is the bottom bubble. */
  messages: Message[] = [];
  messageText = "";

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
      setMessageText: action,
      apply: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getMessages();
    // Not reached once the page has gone, so a page closed during its first fetch starts no timer.
    this.setPeriodic(() => void this.refresh(), CHAT_REFRESH_MS);
    void analytics.logEvent("pageSupportChat");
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
      const reply = await this.api.getMessages({ tid: this.tid });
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

  get canSend(): boolean {
    return !this.isSending && this.messageText !== "";
  }

  /**
   * Sends the composer's text. Without a reply (she has been told why) the text stays in the
   * field and the composer is usable again, so she can send it once more.
   */
  async addMessage(): Promise<void> {
    if (!this.canSend) return;
    runInAction(() => (this.isSending = true));
    const reply = await this.api.addMessage({ tid: this.tid, message: this.messageText, image: "" });
    runInAction(() => {
      this.isSending = false;
      if (!reply) return;
      this.messageText = "";
      this.sent.push({ message: reply, fetchesBefore: this.fetchCount });
      this.messages = [reply, ...this.messages];
    });
  }

  /** The app bar's action: asks first; continue closes the ticket, cancel only the question. */
  askCloseTicket(): Promise<void> {
    return showMyDialog(
      (sure, close) => {
        if (sure) void this.closeTicket();
        else close();
      },
      tr("page_support_chat_are_you_sure_to_close_support_request"),
      tr("page_support_chat_close_the_support_request"),
    );
  }

  /**
   * Closes the ticket and goes back to the ticket list with the question closed. Without a reply
   * the chat shows again under the question, which she may answer once more or cancel.
   */
  async closeTicket(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.closeTicket({ tid: this.tid });
    runInAction(() => {
      this.isLoading = false;
      if (reply) this.isChatClosed = true;
    });
    if (reply) this.nav.backClosingAll();
  }

  calculateChatItem(message: Message): ChatItem {
    return chatItemOf(message, isUser);
  }

  back(): void {
    this.close();
  }
}
