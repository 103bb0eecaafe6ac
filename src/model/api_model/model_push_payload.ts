// The data record the server puts into every push message: what a tap on the message does.
import { webAddressOrNone } from "./model_notification";
import { model, text } from "./reader";

export const PAGE_PARAMETER_KEYS = ["pageP0", "pageP1", "pageP2", "pageP3", "pageP4", "pageP5", "pageP6", "pageP7", "pageP8", "pageP9"] as const;

export class ModelNotificationPayload extends model({
  /** "browser": open "link" outside the app; "page": open "pageId"; anything else: nothing. */
  action: text,
  link: text,
  pageId: text,
  pageP0: text,
  pageP1: text,
  pageP2: text,
  pageP3: text,
  pageP4: text,
  pageP5: text,
  pageP6: text,
  pageP7: text,
  pageP8: text,
  pageP9: text,
}) {
  /** The ten page parameters, in order, as the home page takes them. */
  get pageParameters(): string[] {
    return PAGE_PARAMETER_KEYS.map((k) => this[k]);
  }

  /** The link to open for "browser", only when it is a web address. */
  get browserLink(): string | undefined {
    return webAddressOrNone(this.link, "push link");
  }
}
