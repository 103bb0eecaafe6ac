// The operator's ticket inbox: every ticket, and a form that opens a ticket to a user's phone
// number. The user's support page with a phone field; the server alone decides who may use it.
import { action, makeObservable, observable } from "mobx";
import { Routes } from "../../common/routes";
import { ControllerSupportChatHistory } from "../../controller/support/controller_support_chat_history";
import type { TooLargeNotice } from "../../controller/ticket_picture";
import type { ModelTicketHistory, Ticket } from "../../model/api_model/model_support";
import { ADMIN_CHAT_TEXTS } from "./admin_chat_texts";

export class AdminCAllChat extends ControllerSupportChatHistory {
  /** The phone number the new ticket goes to, as typed. */
  phoneText = "";

  protected override readonly pageEvent = undefined;
  // Once chosen, a picture is only replaced by choosing another.
  override readonly canRemoveImage = false;

  constructor() {
    super();
    makeObservable(this, { phoneText: observable, setPhone: action });
  }

  setPhone(text: string): void {
    this.phoneText = text;
  }

  override get canSubmit(): boolean {
    return super.canSubmit && this.phoneText !== "";
  }

  adminTicketHistory(): Promise<void> {
    return this.ticketHistory();
  }

  adminOpenTicket(): Promise<void> {
    return this.openTicket();
  }

  protected override fetchHistory(): Promise<ModelTicketHistory | undefined> {
    return this.api.adminTicketHistory();
  }

  protected override sendTicket(): Promise<Ticket | undefined> {
    return this.api.adminOpenTicket({ title: this.titleText, message: this.explanationText, image: this.image, userPhone: this.phoneText });
  }

  protected override clearForm(): void {
    super.clearForm();
    this.phoneText = "";
  }

  protected override showChat(tid: string): Promise<unknown> {
    return this.nav.push(Routes.adminChat.to({ ticketId: tid }));
  }

  protected override tooLargeNotice(): TooLargeNotice {
    return { message: ADMIN_CHAT_TEXTS.pictureTooLarge, title: ADMIN_CHAT_TEXTS.unsuccessful };
  }
}
