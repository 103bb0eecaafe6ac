// The system share sheet. Browsers without one get the text copied to the clipboard, so the
// caller can say "copied" instead of failing.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/** "shared": the sheet opened; "copied": the text went to the clipboard; "failed": neither. */
export type ShareOutcome = "shared" | "copied" | "failed";

export interface ShareBackend {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const nativeShare: ShareBackend = {
  async share(content) {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text: content.text, title: content.title, url: content.url, dialogTitle: content.title });
    return "shared";
  },
};

function isCancel(e: unknown): boolean {
  return e instanceof Error && (e.name === "AbortError" || /cancel/i.test(e.message));
}

const webShare: ShareBackend = {
  async share(content) {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (nav && typeof nav.share === "function") {
      try {
        await nav.share({ text: content.text, title: content.title, url: content.url });
        return "shared";
      } catch (e) {
        // The user closing the sheet is an answer, not a reason to copy behind her back.
        if (isCancel(e)) return "failed";
        log.debug("web share refused ::: ", e);
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === "function") {
      const whole = content.url && !content.text.includes(content.url) ? content.text + "\n" + content.url : content.text;
      await nav.clipboard.writeText(whole);
      return "copied";
    }
    return "failed";
  },
};

let backend: ShareBackend | undefined;

export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  try {
    return await (backend ?? (isNativePlatform() ? nativeShare : webShare)).share(content);
  } catch (e) {
    if (!isCancel(e)) log.warn("share failed ::: ", e);
    return "failed";
  }
}

export class FakeShare implements ShareBackend {
  readonly shared: ShareContent[] = [];
  constructor(public outcome: ShareOutcome = "shared") {}
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}

export function setShareForTest(fake: ShareBackend | undefined): void {
  backend = fake;
}
