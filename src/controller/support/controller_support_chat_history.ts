// The user's support page: her earlier tickets with their unread counts and the form that opens a
// new one. A new ticket, and a tapped one, open that ticket's chat over this page. The operator's
// inbox is this page's twin (admin/controller/admin_c_all_chat.ts).
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import type { ModelTicketHistory, Ticket } from "../../model/api_model/model_support";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { pickTicketPicture, type TooLargeNotice } from "../ticket_picture";

export const TITLE_MAX_LENGTH = 60;
export const EXPLANATION_MAX_LENGTH = 1000;

/** The row's badge clears at once when the row is tapped. */
export function observeTicket(ticket: Ticket): Ticket {
  return makeObservable(ticket, { unread: observable });
}

export class ControllerSupportChatHistory extends ScreenController {
  /** True until the first list has come and while a new ticket is on its way. */
  isLoading = true;
  /** Unset until the first list has arrived. */
  tickets: Ticket[] | undefined = undefined;
  titleText = "";
  explanationText = "";
  /** Base64 of the chosen picture; empty when there is none. */
  image = "";

  /** The page's analytics event, logged after the first list; none for the operator. */
  protected readonly pageEvent: string | undefined = "pageSupportChatHistory";
  /** A long press on the picture button removes the picture (the operator's has none). */
  readonly canRemoveImage: boolean = true;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      tickets: observable.shallow,
      titleText: observable,
      explanationText: observable,
      image: observable,
      removeImage: action,
      setTitle: action,
      setExplanation: action,
      openChat: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.ticketHistory();
    if (this.pageEvent !== undefined) void analytics.logEvent(this.pageEvent);
  }

  async ticketHistory(): Promise<void> {
    const reply = await this.fetchHistory();
    if (!reply) return;
    runInAction(() => {
      this.tickets = reply.result.map(observeTicket);
      this.isLoading = false;
    });
  }

  setTitle(text: string): void {
    this.titleText = text.slice(0, TITLE_MAX_LENGTH);
  }

  setExplanation(text: string): void {
    this.explanationText = text.slice(0, EXPLANATION_MAX_LENGTH);
  }

  /** Both texts are needed; blanks count as text (the server judges them). */
  get canSubmit(): boolean {
    return this.titleText !== "" && this.explanationText !== "";
  }

  /** The picture button's tap; a cancel keeps the picture chosen before. */
  async pickImage(): Promise<void> {
    const picked = await this.guard(pickTicketPicture(() => this.tooLargeNotice()));
    if (picked !== undefined) runInAction(() => (this.image = picked));
  }

  /** The picture button's long press. */
  removeImage(): void {
    if (this.canRemoveImage) this.image = "";
  }

  /**
   * Sends the form. Without a reply (she has been told why) the form comes back as she left it,
   * picture included, so nothing she typed is lost.
   */
  async openTicket(): Promise<void> {
    if (this.isLoading || !this.canSubmit) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.sendTicket();
    if (!reply) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => {
      this.tickets = [observeTicket(reply), ...(this.tickets ?? [])];
      this.clearForm();
      this.isLoading = false;
    });
    void this.showChat(reply.tid);
  }

  /** A tapped row: its unread count is cleared here only (the chat tells the server) and its chat opens. */
  openChat(tid: string): void {
    for (const t of this.tickets ?? []) if (t.tid === tid) t.unread = "0";
    void this.showChat(tid);
  }

  // What the operator's twin changes.

  protected fetchHistory(): Promise<ModelTicketHistory | undefined> {
    return this.api.ticketHistory();
  }

  protected sendTicket(): Promise<Ticket | undefined> {
    return this.api.openTicket({ title: this.titleText, message: this.explanationText, image: this.image });
  }

  protected clearForm(): void {
    this.titleText = "";
    this.explanationText = "";
    this.image = "";
  }

  protected showChat(tid: string): Promise<unknown> {
    return this.nav.push(Routes.supportChat.to({ ticketId: tid }));
  }

  protected tooLargeNotice(): TooLargeNotice {
    return { message: tr("page_support_chat_picture_too_large"), title: tr("common_unsuccessful") };
  }

  back(): void {
    this.close();
  }
}
