// Talking to the user outside a screen's own layout: the question dialog, the top snack bar,
// links opened outside the app and the shared back-key guard. The dialog's face is a view,
// reached through its route.
import { navigation, type OverlayOptions, type Screen, type SnackBarRequest } from "../core/navigation";
import type { Controller } from "../core/controller";
import { log } from "../core/logger";
import { canOpen, externalLink, openExternal } from "../platform/links";
import { platformName, type PlatformName } from "../platform/platform_name";
import { tr } from "./app_texts";
import { plainHomePage, Routes } from "./routes";

// ---------------------------------------------------------------------------------------------
// Ports: the navigation and the platform's link opener, swappable so the logic runs headless.

export interface UiPort {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  showDialog(dialog: Screen<any>, opts: OverlayOptions): Promise<unknown>;
  showSnackBar(req: SnackBarRequest): void;
  replaceAll<C extends Controller | null>(page: Screen<C>): void;
}

export interface LinkPort {
  platformName(): PlatformName;
  canOpen(url: string): Promise<boolean>;
  /** Resolves false (or throws) when the link could not be handed over. */
  openExternal(url: string): Promise<boolean | void>;
}

const appUi: UiPort = {
  showDialog: (dialog, opts) => navigation.showDialog(dialog, opts),
  showSnackBar: (req) => navigation.showSnackBar(req),
  replaceAll: (page) => navigation.replaceAll(page),
};

const appLinks: LinkPort = { platformName, canOpen, openExternal };

let ui: UiPort = appUi;
let links: LinkPort = appLinks;

/** For tests: fake the navigation and the link opener; `undefined` restores the app's own. */
export function setDialogPortsForTest(next: { ui?: UiPort; links?: LinkPort } | undefined): void {
  ui = next?.ui ?? appUi;
  links = next?.links ?? appLinks;
}

// ---------------------------------------------------------------------------------------------
// Back-key guard.

/** Back-key guard that refuses every request; as a page's `onBack` it swallows the key. */
export function refuseBack(): true {
  return true;
}

/**
 * Options of a sheet or dialog that can be neither dismissed by a tap outside nor dragged away,
 * and whose back key is refused. Extra options (height, background) are laid over them.
 */
export function blockingOverlay(extra: Omit<OverlayOptions, "dismissible" | "draggable" | "refuseBack"> = {}): OverlayOptions {
  return { ...extra, dismissible: false, draggable: false, refuseBack: true };
}


// ---------------------------------------------------------------------------------------------
// Snack bar.

export const SNACK_BAR_MS = 5000;

export interface SnackBarOptions {
  /** How long it stays, in milliseconds; 5 seconds when not given. */
  duration?: number;
}

/** Shows a snack bar and returns; a newer one replaces it at once (the navigation host draws them). */
export async function showMySnackBar(message: string, title: string, options: SnackBarOptions = {}): Promise<void> {
  const d = options.duration;
  const durationMs = d !== undefined && Number.isFinite(d) && d > 0 ? d : SNACK_BAR_MS;
  try {
    ui.showSnackBar({ title, message, durationMs });
  } catch (e) {
    log.error("snack bar ::: ", e);
  }
}

// ---------------------------------------------------------------------------------------------
// Question dialog.

export interface MyDialogOptions {
  /** A tap outside closes it (no answer). Default true. The back key closes it either way. */
  canClose?: boolean;
  /** Only the positive button. Default false. */
  singleAction?: boolean;
  /** Label of the positive button, already translated; "common_continue" when not given. */
  textPositive?: string;
  /** Label of the negative button, already translated; "common_cancel" when not given. */
  textNegative?: string;
  /** The writing direction, where the dialog's words are not in the app's language. */
  dir?: "rtl" | "ltr";
}

/**
 * Asks a question with one or two answers and returns when the dialog has closed. A button calls
 * `onResult` (true positive, false negative) with the dialog's own `close`, and leaves closing to
 * it; a tap outside (only with `canClose`) or the back key closes the dialog without an answer.
 */
export async function showMyDialog(
  onResult: (value: boolean, close: () => void) => void,
  description: string,
  title: string,
  options: MyDialogOptions = {},
): Promise<void> {
  const dialog = Routes.myDialog.to({
    title,
    description,
    singleAction: options.singleAction ?? false,
    textPositive: options.textPositive || tr("common_continue"),
    textNegative: options.textNegative || tr("common_cancel"),
    ...(options.dir ? { dir: options.dir } : {}),
    onResult: (value, close) => {
      try {
        onResult(value, close);
      } catch (e) {
        log.error("dialog answer ::: ", e);
      }
    },
  });
  try {
    await ui.showDialog(dialog, { dismissible: options.canClose ?? true, refuseBack: false });
  } catch (e) {
    log.error("dialog ::: ", e);
  }
}

// ---------------------------------------------------------------------------------------------
// Links outside the app.

const FAILURE_LOG_PREFIX = ".".repeat(55);

/** Whether `url` is a link this app hands to the browser or another app (the one check, in links). */
export function isOpenableLink(url: string): boolean {
  return externalLink(url) !== undefined;
}

function goHome(): void {
  try {
    ui.replaceAll(plainHomePage());
  } catch (e) {
    log.error("going home ::: ", e);
  }
}

export interface OpenLinkOptions {
  /**
   * After a failure the user is taken to a fresh home page (default true). A screen that must not
   * be left that way (a forced update) passes false and keeps the user where she is.
   */
  goHomeOnFailure?: boolean;
}

/**
 * Opens `url` in an external application; on iOS the phone is asked first whether some app takes
 * it. When that cannot be done the user is told and taken back to a fresh home page.
 */
export async function openLinkToBrowser(url: string, options: OpenLinkOptions = {}): Promise<void> {
  const fail = options.goHomeOnFailure === false ? () => undefined : goHome;
  try {
    if (typeof url !== "string" || !isOpenableLink(url)) throw new Error("Unsupported link");
    if (links.platformName() === "ios" && !(await links.canOpen(url))) {
      await showMySnackBar(tr("utils_error_transmitting_to_payment_gateway"), tr("common_unsuccessful"));
      fail();
      return;
    }
    if ((await links.openExternal(url)) === false) throw new Error("The link could not be opened");
  } catch (e) {
    const description = e instanceof Error ? e.message : String(e);
    log.error(FAILURE_LOG_PREFIX + description);
    await showMySnackBar(description, tr("common_unsuccessful"));
    fail();
  }
}
