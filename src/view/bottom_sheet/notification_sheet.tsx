// The server's announcement, shown as a bottom sheet before the operation that received it goes
// on. Its texts are plain text, never markup; its media load only from web addresses.
import { useState, type CSSProperties, type ReactNode } from "react";
import { tr, type TextKey } from "../../common/app_texts";
import { log } from "../../core/logger";
import { navigation, screen, type OverlayOptions } from "../../core/navigation";
import type { ModelNotification } from "../../model/api_model/model_notification";
import { exitApp } from "../../platform/app_info";
import { hideSplash } from "../../platform/splash";
import { pageHome } from "../pages/page_home";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";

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

// ---------------------------------------------------------------------------------------------
// The button row shared by this sheet and the retry dialog

export interface ActionButtonRowProps {
  enabled: boolean;
  single: boolean;
  primaryOutline: boolean;
  /** Empty: the text of "common_continue". */
  positiveText: string;
  /** Empty: the text of "common_cancel". */
  negativeText: string;
  onTap: (positive: boolean) => void;
  testId?: string;
}

export function ActionButtonRow(props: ActionButtonRowProps): ReactNode {
  const positive = props.positiveText || tr("common_continue");
  const negative = props.negativeText || tr("common_cancel");
  // Both labels take the theme's button text role (from the classes), not a font of their own.
  const base: CSSProperties = {
    flex: 1,
    minHeight: 40,
    borderRadius: 9,
    cursor: props.enabled ? "pointer" : "default",
  };
  const outline = props.primaryOutline ? "var(--color-primary, #F8728D)" : "var(--color-secondary, #00D39E)";
  const id = props.testId ?? "action-buttons";
  return (
    <div data-testid={id} style={{ display: "flex", gap: 16, margin: "8px 16px" }}>
      <button
        type="button"
        data-testid={`${id}-positive`}
        className="m-elevated-button"
        disabled={!props.enabled}
        onClick={props.enabled ? () => props.onTap(true) : undefined}
        style={{ ...base, border: 0 }}
      >
        {positive}
      </button>
      {props.single ? null : (
        <button
          type="button"
          data-testid={`${id}-negative`}
          className="t-button"
          disabled={!props.enabled}
          onClick={props.enabled ? () => props.onTap(false) : undefined}
          style={{
            ...base,
            border: `1px solid ${props.enabled ? outline : "var(--color-disabled, #BDBDBD)"}`,
            background: props.enabled ? "var(--color-page-background, #fff)" : "var(--color-disabled, #BDBDBD)",
            color: "var(--color-on-surface, #212121)",
          }}
        >
          {negative}
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The sheet's content

export interface CustomNotificationProps {
  notification: ModelNotification;
  /** Closes the sheet; `leave` asks to leave the page after it has closed. */
  close: (leave: boolean) => void;
}

export function CustomNotification({ notification: n, close }: CustomNotificationProps): ReactNode {
  const buttons = announcementButtons(n.actionType);
  const tapped = (what: AnnouncementTap) => {
    if (what === "close") close(false);
    else if (what === "leave") close(true);
  };
  const media = n.contentType === "video" || n.contentType === "image" ? n.safeContentLink : undefined;
  return (
    <div data-testid="announcement" data-action-type={n.actionType} style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 0", overflowY: "auto" }}>
      {n.title !== "" ? (
        <div data-testid="announcement-title" className="t-bodyText1" style={{ margin: "0 16px", textAlign: "start", whiteSpace: "pre-wrap" }}>
          {n.title}
        </div>
      ) : null}
      {n.description !== "" ? (
        <div data-testid="announcement-description" className="t-bodyText2" style={{ margin: "0 16px", textAlign: "start", whiteSpace: "pre-wrap" }}>
          {n.description}
        </div>
      ) : null}
      {media && n.contentType === "video" ? (
        <div style={{ margin: "0 16px" }}>
          <WidgetMyVideoPlayer video={media} cover={n.cover} aspectRatio={1} borderRadius={8} autoplay />
        </div>
      ) : null}
      {media && n.contentType === "image" ? <AnnouncementImage src={media} /> : null}
      <ActionButtonRow
        testId="announcement-buttons"
        enabled
        single={buttons.single}
        primaryOutline
        positiveText={tr(buttons.positiveKey)}
        negativeText=""
        onTap={(positive) => tapped(positive ? buttons.positive : buttons.negative)}
      />
    </div>
  );
}

function AnnouncementImage({ src }: { src: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  return (
    <img
      data-testid="announcement-image"
      src={src}
      alt=""
      onError={() => setBroken(true)}
      style={{ display: "block", width: "calc(100% - 32px)", margin: "0 16px", borderRadius: 8 }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Showing it

/** What showing the sheet and leaving afterwards need of navigation and the platform. */
export interface AnnouncementHost {
  /** Shows the sheet; resolves with true when the user asked to leave, else false/undefined. */
  showSheet(content: (close: (leave: boolean) => void) => ReactNode, options: OverlayOptions): Promise<boolean | undefined>;
  pageDepth(): number;
  /** Goes back one page, closing every snack bar, dialog and sheet over it. */
  backClosingAll(): void;
  replaceWithHome(): void;
  exitApp(): Promise<boolean>;
  hideSplash(): void;
}

export const navigationAnnouncementHost: AnnouncementHost = {
  showSheet(content, options) {
    const sheet = screen<null>({ name: "CustomNotification", view: () => content((leave) => navigation.back(leave)) });
    return navigation.showSheet<boolean, null>(sheet, options);
  },
  pageDepth: () => navigation.depth,
  backClosingAll: () => navigation.backClosingAll(),
  replaceWithHome: () => navigation.replaceAll(pageHome("", [])),
  exitApp: () => exitApp(),
  hideSplash: () => void hideSplash(),
};

/** Shows the announcement and resolves once the sheet has closed (and any leaving is done). */
export async function createNotification(notification: ModelNotification, host: AnnouncementHost = navigationAnnouncementHost): Promise<void> {
  host.hideSplash();
  const blocking = isBlocking(notification);
  const leave = await host.showSheet((close) => <CustomNotification notification={notification} close={close} />, {
    dismissible: !blocking,
    draggable: !blocking,
    refuseBack: blocking,
    fullHeight: true,
    background: "var(--color-page-background)",
  });
  if (leave === true) await leavePage(notification, host);
}

async function leavePage(notification: ModelNotification, host: AnnouncementHost): Promise<void> {
  if (host.pageDepth() > 1) {
    host.backClosingAll();
    return;
  }
  if (notification.canClose === "true") {
    if (!(await host.exitApp())) log.info("announcement asked to close the app; not possible here");
    return;
  }
  host.replaceWithHome();
}
