// The operator's chat of one ticket: the user's chat with the sides mirrored (the user's messages
// stand on the other side), the operator's endpoints and a refresh every 30 seconds.
import type { ChatSend } from "../../controller/support/controller_support_chat";
import { ControllerSupportChat } from "../../controller/support/controller_support_chat";
import type { TooLargeNotice } from "../../controller/ticket_picture";
import { log } from "../../core/logger";
import type { Message, ModelGetMessages } from "../../model/api_model/model_support";
import { ADMIN_CHAT_TEXTS } from "./admin_chat_texts";

export const ADMIN_CHAT_REFRESH_MS = 30_000;

export class AdminCChat extends ControllerSupportChat {
  protected override readonly refreshMs = ADMIN_CHAT_REFRESH_MS;
  protected override readonly pageEvent = undefined;
  // Once attached, a picture is only replaced by choosing another.
  override readonly canRemoveImage = false;

  adminGetMessages(): Promise<void> {
    return this.getMessages();
  }

  adminAddMessage(): Promise<void> {
    return this.addMessage();
  }

  adminCloseTicket(): Promise<void> {
    return this.closeTicket();
  }

  protected override isOwnSender(sender: string): boolean {
    return sender !== "user";
  }

  protected override fetchMessages(): Promise<ModelGetMessages | undefined> {
    return this.api.adminGetMessages({ tid: this.tid });
  }

  protected override sendMessage(send: ChatSend): Promise<Message | undefined> {
    return this.api.adminAddMessage(send);
  }

  protected override sendClose(): Promise<unknown> {
    return this.api.adminCloseTicket({ tid: this.tid });
  }

  // Picture addresses may open without a token: a debug line only, never in a release build.
  protected override onSent(message: Message): void {
    log.debug("message image ::: " + message.image);
  }

  protected override closeQuestion(): { title: string; description: string } {
    return { title: ADMIN_CHAT_TEXTS.closeQuestionTitle, description: ADMIN_CHAT_TEXTS.closeQuestionDescription };
  }

  protected override tooLargeNotice(): TooLargeNotice {
    return { message: ADMIN_CHAT_TEXTS.pictureTooLarge, title: ADMIN_CHAT_TEXTS.unsuccessful };
  }
}
