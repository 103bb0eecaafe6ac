// What a tapped push message does once the start routing is done: open its link outside the app
// or replace the stack with a home page that opens the message's page.
import { log } from "../core/logger";
import { navigation } from "../core/navigation";
import { openLinkToBrowser } from "../common/dialogs";
import { Routes } from "../common/routes";
import { ModelNotificationPayload } from "../model/api_model/model_push_payload";
import { push, type PushData } from "../platform/push";
import type { StackReplacer } from "./start_routing";

export interface PayloadPorts {
  nav: StackReplacer;
  openLink(url: string): Promise<void>;
}

const appPorts: PayloadPorts = { nav: navigation, openLink: (url) => openLinkToBrowser(url) };

/** Acts on one tapped message; a record that does not read, or a link that is not a web address, does nothing. */
export async function handlePayload(data: PushData, ports: PayloadPorts = appPorts): Promise<void> {
  const payload = ModelNotificationPayload.fromJson(data);
  if (!payload) {
    log.warn("push payload unreadable");
    return;
  }
  if (payload.action === "browser") {
    const link = payload.browserLink;
    if (link === undefined) return;
    await ports.openLink(link);
  } else if (payload.action === "page") {
    ports.nav.replaceAll(Routes.home.to({ page: payload.pageId, parameters: payload.pageParameters }));
  }
}

/**
 * From now on every tapped message is acted on; then the message that launched the app, if one
 * did (a push message or one of the app's own notices).
 */
export async function handlePayloadListeners(ports: PayloadPorts = appPorts): Promise<void> {
  push.onTapped((data) => {
    handlePayload(data, ports).catch((e: unknown) => log.error("push tap ::: ", e));
  });
  const launch = await push.launchMessage();
  if (launch) await handlePayload(launch, ports);
}
