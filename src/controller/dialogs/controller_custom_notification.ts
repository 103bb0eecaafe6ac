// The server's announcement sheet: which buttons it has, what each does, and its media. A
// button closes this sheet itself, with `true` when the user is to leave the page after it.
import { Controller } from "../../core/controller";
import type { ModelNotification } from "../../model/api_model/model_notification";
import type { TextKey } from "../../common/app_texts";

/** What a button does: close the sheet, close it and leave the page, or nothing. */
export type AnnouncementTap = "close" | "leave" | "none";

export interface AnnouncementButtons {
  readonly single: boolean;
  readonly positiveKey: TextKey;
  readonly positive: AnnouncementTap;
  readonly negative: AnnouncementTap;
}

const OTHER: AnnouncementButtons = { single: true, positiveKey: "common_continue", positive: "none", negative: "none" };

/** Buttons by "actionType"; any other value gets one button that does nothing. */
export const ANNOUNCEMENT_BUTTONS: Readonly<Record<string, AnnouncementButtons>> = {
  both: { single: false, positiveKey: "common_continue", positive: "close", negative: "leave" },
  continue: { single: true, positiveKey: "common_close", positive: "close", negative: "none" },
  cancel: { single: true, positiveKey: "common_close", positive: "leave", negative: "none" },
};

export function announcementButtons(actionType: string): AnnouncementButtons {
  return Object.prototype.hasOwnProperty.call(ANNOUNCEMENT_BUTTONS, actionType) ? ANNOUNCEMENT_BUTTONS[actionType]! : OTHER;
}

/** A sheet the user cannot push away; she must answer it and then leaves the page. */
export function isBlocking(notification: ModelNotification): boolean {
  return notification.actionType === "cancel";
}

export class ControllerCustomNotification extends Controller {
  readonly buttons: AnnouncementButtons;

  constructor(readonly notification: ModelNotification) {
    super();
    this.buttons = announcementButtons(notification.actionType);
  }

  /** The picture or video to show: only web addresses, only for those two kinds. */
  get media(): { kind: "image" | "video"; link: string } | undefined {
    const n = this.notification;
    if (n.contentType !== "video" && n.contentType !== "image") return undefined;
    const link = n.safeContentLink;
    return link ? { kind: n.contentType, link } : undefined;
  }

  tap(positive: boolean): void {
    const what = positive ? this.buttons.positive : this.buttons.negative;
    if (what === "close") this.close(false);
    else if (what === "leave") this.close(true);
  }
}
