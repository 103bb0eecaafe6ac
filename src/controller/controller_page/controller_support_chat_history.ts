// The user's support page: her earlier tickets with their unread counts and the form that opens a
// new one. A new ticket, and a tapped one, open that ticket's chat over this page.
import { action, makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import type { Ticket } from "../../model/api_model/model_support";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export const TITLE_MAX_LENGTH = 60;
export const EXPLANATION_MAX_LENGTH = 1000;

/** The row's badge clears at once when the row is tapped. */
function observeTicket(ticket: Ticket): Ticket {
  return makeObservable(ticket, { unread: observable });
}

export class ControllerSupportChatHistory extends ScreenController {
  /** True until the first list has come and while a new ticket is on its way. */
  isLoading = true;
  /** Unset until the first list has arrived. */
  tickets: Ticket[] | undefined = undefined;
  titleText = "";
  explanationText = "";

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      tickets: observable.shallow,
      titleText: observable,
      explanationText: observable,
      setTitle: action,
      setExplanation: action,
      openChat: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.ticketHistory();
    void analytics.logEvent("pageSupportChatHistory");
  }

  async ticketHistory(): Promise<void> {
    const reply = await this.api.ticketHistory();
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

  /**
   * Sends the form. Without a reply (she has been told why) the form comes back as she left it,
   * so nothing she typed is lost.
   */
  async openTicket(): Promise<void> {
    if (this.isLoading || !this.canSubmit) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.openTicket({ title: this.titleText, message: this.explanationText, image: "" });
    if (!reply) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => {
      this.tickets = [observeTicket(reply), ...(this.tickets ?? [])];
      this.titleText = "";
      this.explanationText = "";
      this.isLoading = false;
    });
    void this.nav.push(Routes.supportChat.to({ ticketId: reply.tid }));
  }

  /** A tapped row: its unread count is cleared here only (the chat tells the server) and its chat opens. */
  openChat(tid: string): void {
    for (const t of this.tickets ?? []) if (t.tid === tid) t.unread = "0";
    void this.nav.push(Routes.supportChat.to({ ticketId: tid }));
  }

  back(): void {
    this.close();
  }
}
