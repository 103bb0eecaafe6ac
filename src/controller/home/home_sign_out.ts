// Sign-out from the home page's drawer: asked first, then run to its end whatever happens meanwhile.
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { ScreenNavigator } from "../../core/navigation";
import { KeyValueStore, StoreKeys } from "../../core/store";
import { ApiServices } from "../../model/services/api_services";
import { signOutLocally } from "../../model/services/session";
import { analytics } from "../../platform/analytics";
import { signOutOfAccounts } from "../../platform/sign_out";

/** What sign-out asks of the device besides the stores; swappable in tests. */
export interface HomePorts {
  signOut(): Promise<void>;
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
}

export const appPorts: HomePorts = {
  signOut: () => signOutOfAccounts(),
  logEvent: (name, params) => analytics.logEvent(name, params),
};

export class HomeSignOut {
  constructor(
    private readonly nav: () => ScreenNavigator,
    private readonly store: () => KeyValueStore,
    private readonly ports: HomePorts,
  ) {}

  /** The log-out row: asks first; the drawer stays open under the question. */
  async askLogout(): Promise<void> {
    await showMyDialog(
      (sure, close) => {
        close();
        if (sure) void this.logout();
      },
      tr("page_home_dialog_log_out_description"),
      tr("page_home_dialog_log_out_title"),
    );
  }

  /**
   * Sign-out: the number and token are forgotten, the personal values removed, the accounts of
   * the platform signed out and the login page shown. A failing step is logged and the rest still
   * runs, so the user always reaches the login page.
   */
  async logout(): Promise<void> {
    const phoneNumber = this.store().getString(StoreKeys.phoneNumber) ?? "";
    // Not through the home screen's guarded view of the service: the writes run to their end even
    // when something replaces the stack meanwhile.
    await signOutLocally(ApiServices.instance(), this.ports.signOut);
    this.nav().replaceAll(Routes.login.to());
    try {
      await this.ports.logEvent("Logout", { phoneNumber });
    } catch (e) {
      log.error("logout ::: analytics ::: ", e);
    }
  }
}
