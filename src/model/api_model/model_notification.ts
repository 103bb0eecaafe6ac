// The server's announcement that any reply may carry under "notification".
import { log } from "../../core/logger";
import { model, text } from "./reader";

/**
 * Addresses that come from the server or a push message are loaded or opened only when they are
 * plain web addresses; anything else ("javascript:", "file:", "intent:", a broken text) is dropped.
 */
export function webAddressOrNone(address: string, what: string): string | undefined {
  if (address === "") return undefined;
  try {
    const url = new URL(address);
    if (url.protocol === "http:" || url.protocol === "https:") return url.href;
  } catch {
    // not an absolute address
  }
  log.warn("address dropped ::: ", what, address.slice(0, 200));
  return undefined;
}

export class ModelNotification extends model({
  /** Address of the video or picture, used when "contentType" asks for one. */
  contentLink: text,
  /** Cover picture of the video. */
  cover: text,
  title: text,
  description: text,
  /** "continue", "both", "cancel" or anything else: chooses the buttons and what they do. */
  actionType: text,
  /** "video", "image", or anything else for no media. */
  contentType: text,
  /** "true": leaving may close the app when no page is left to go back to. */
  canClose: text,
}) {
  /** The media address when it is a web address. */
  get safeContentLink(): string | undefined {
    return webAddressOrNone(this.contentLink, "notification contentLink");
  }

  get safeCover(): string | undefined {
    return webAddressOrNone(this.cover, "notification cover");
  }
}
