// The server's announcement, shown as a bottom sheet before the operation that received it goes
// on. Its texts are plain text, never markup; its media load only from web addresses.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { plainHomePage } from "../../common/routes";
import { log } from "../../core/logger";
import { navigation, screen, type OverlayOptions, type Screen } from "../../core/navigation";
import {
  ControllerCustomNotification,
  isBlocking,
} from "../../controller/dialogs/controller_custom_notification";
import type { ModelNotification } from "../../model/api_model/model_notification";
import { exitApp } from "../../platform/app_info";
import { hideSplash } from "../../platform/splash";
import { useFrameIds, useScreenController } from "../navigation_host";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";

// ---------------------------------------------------------------------------------------------
// The sheet's content

export const CustomNotification = observer(function CustomNotification() {
  // This is the controller that `create` in `customNotificationScreen` made. Taps go back to it
  // with true for the positive button, and it decides whether the sheet closes and with what
  // result. When `media` is missing, neither media branch draws and the texts and buttons stand
  // alone.
  const controller = useScreenController<ControllerCustomNotification>();
  const { notification: n, buttons, media } = controller;
  // The ids go on the title and description blocks, so a text that is not drawn leaves its id off
  // the page too.
  const ids = useFrameIds();
  return (
    <div data-testid="announcement" data-action-type={n.actionType} style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 0", overflowY: "auto" }}>
      {n.title !== "" ? (
        <div id={ids.title} data-testid="announcement-title" className="t-bodyText1" style={{ margin: "0 16px", textAlign: "start", whiteSpace: "pre-wrap" }}>
          {n.title}
        </div>
      ) : null}
      {n.description !== "" ? (
        <div id={ids.description} data-testid="announcement-description" className="t-bodyText2" style={{ margin: "0 16px", textAlign: "start", whiteSpace: "pre-wrap" }}>
          {n.description}
        </div>
      ) : null}
      {media?.kind === "video" ? (
        <div style={{ margin: "0 16px" }}>
          <WidgetMyVideoPlayer video={media.link} cover={n.cover} aspectRatio={1} borderRadius={8} autoplay />
        </div>
      ) : null}
      {media?.kind === "image" ? <AnnouncementImage src={media.link} /> : null}
      <PositiveNegativeButton
        testId="announcement-buttons"
        enabled
        margin={DEFAULT_BUTTON_MARGIN}
        single={buttons.single}
        primaryOutline
        positiveText={tr(buttons.positiveKey)}
        negativeText=""
        onTap={(positive) => controller.tap(positive)}
      />
    </div>
  );
});

/**
 * A picture that fails to load is removed, leaving no broken frame in the sheet. The failure is
 * remembered for as long as the component stays mounted, even if `src` changes.
 */
function AnnouncementImage({ src }: { src: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  // As wide as the sheet.
  return <img data-testid="announcement-image" src={src} alt="" onError={() => setBroken(true)} style={{ display: "block", width: "100%", borderRadius: 8 }} />;
}

/**
 * The boolean is the result the sheet closes with: true asks to leave the page. Closing without a
 * result gives undefined, which counts as staying.
 */
export function customNotificationScreen(notification: ModelNotification): Screen<ControllerCustomNotification, boolean> {
  return screen<ControllerCustomNotification, boolean>({
    name: "CustomNotification",
    create: () => new ControllerCustomNotification(notification),
    view: () => <CustomNotification />,
  });
}

// ---------------------------------------------------------------------------------------------
// Showing it

/** What showing the sheet and leaving afterwards need of navigation and the platform. */
export interface AnnouncementHost {
  /** Shows the sheet; resolves with true when the user asked to leave, else false/undefined. */
  showSheet(sheet: Screen<ControllerCustomNotification, boolean>, options: OverlayOptions): Promise<boolean | undefined>;
  /**
   * Above 1 means there is a page to go back to.
   */
  pageDepth(): number;
  /** Goes back one page, closing every snack bar, dialog and sheet over it. */
  backClosingAll(): void;
  replaceWithHome(): void;
  /**
   * Resolves with false when the app could not be closed.
   */
  exitApp(): Promise<boolean>;
  hideSplash(): void;
}

/**
 * Used when `createNotification` gets no other host; tests pass their own. The navigation depth is
 * read at each call, so the value is the one that holds after the sheet has closed.
 */
export const navigationAnnouncementHost: AnnouncementHost = {
  showSheet: (sheet, options) => navigation.showSheet(sheet, options),
  pageDepth: () => navigation.depth,
  backClosingAll: () => navigation.backClosingAll(),
  replaceWithHome: () => navigation.replaceAll(plainHomePage()),
  exitApp: () => exitApp(),
  // The result is dropped, so nothing waits for the splash to go.
  hideSplash: () => void hideSplash(),
};

/** Shows the announcement and resolves once the sheet has closed (and any leaving is done). */
export async function createNotification(notification: ModelNotification, host: AnnouncementHost = navigationAnnouncementHost): Promise<void> {
  // Comes before the wait on the sheet, which lasts as long as the user keeps it open.
  host.hideSplash();
  // One answer sets three options: a blocking announcement cannot be tapped away, dragged away or
  // left with back, so its own buttons are the way out. "cancel" is such a type.
  const blocking = isBlocking(notification);
  const leave = await host.showSheet(customNotificationScreen(notification), {
    dismissible: !blocking,
    draggable: !blocking,
    refuseBack: blocking,
    fullHeight: true,
    background: "var(--color-page-background)",
  });
  // Only a real true leaves. A tap outside gives false or undefined, and the page stays as it was.
  if (leave === true) await leavePage(notification, host);
}

async function leavePage(notification: ModelNotification, host: AnnouncementHost): Promise<void> {
  // Depth is checked before `canClose`, so at depth 2 an announcement with `canClose` "true" still
  // goes back one page and does not close the app.
  if (host.pageDepth() > 1) {
    host.backClosingAll();
    return;
  }
  // The flag is a string; anything but "true" falls through to the fresh home.
  if (notification.canClose === "true") {
    // A refused exit is only logged. The return below holds in both cases, so the user stays on
    // the current page and no home is opened over it.
    if (!(await host.exitApp())) log.info("announcement asked to close the app; not possible here");
    return;
  }
  // Reached on the only page when the app may not be closed, where going back would have no
  // target.
  host.replaceWithHome();
}
