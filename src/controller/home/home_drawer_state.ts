// The home page's drawer: open or shut, the theme and number its header shows, and its rows.
import { action, makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import { changeTheme, type StoredTheme } from "../../common/utils";
import type { ScreenNavigator } from "../../core/navigation";
import { KeyValueStore, StoreKeys } from "../../core/store";

export type DrawerEntry = "persona" | "weblog" | "programHistory" | "rateBar" | "support";

/**
 * The signed-in number as the drawer shows it. An Iranian mobile number, stored in its national
 * form ("09120000001") or with the country code ("989120000001", "+989120000001"), shows its ten
 * digits after the code, "9120000001", either way; any other number shows whole.
 */
export function drawerNumber(stored: string): string {
  const iranian = /^(?:0|98|\+98|0098)(9[0-9]{9})$/.exec(stored);
  return iranian ? iranian[1]! : stored;
}

export class HomeDrawerState {
  isOpen = false;
  /** The stored theme as the drawer header shows it. */
  theme: string = "default";
  /** The signed-in number as the drawer header shows it. */
  phone = "";

  constructor(
    private readonly nav: () => ScreenNavigator,
    private readonly store: () => KeyValueStore,
  ) {
    makeObservable(this, { isOpen: observable, theme: observable, phone: observable, open: action, close: action });
  }

  open(): void {
    this.theme = this.store().getString(StoreKeys.theme) ?? "default";
    this.phone = this.store().getString(StoreKeys.phoneNumber) ?? "";
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** The header's theme button: the next theme of the cycle, applied and stored. */
  async switchTheme(): Promise<StoredTheme> {
    const next = await changeTheme();
    runInAction(() => (this.theme = next));
    return next;
  }

  /** The drawer's rows, by what they open. */
  async openFrom(entry: DrawerEntry): Promise<void> {
    this.close();
    const nav = this.nav();
    switch (entry) {
      case "persona": {
        const phoneNumber = this.store().getString(StoreKeys.phoneNumber) ?? "";
        await nav.showSheet(Routes.persona.to({ phoneNumber }));
        return;
      }
      case "weblog":
        void nav.push(Routes.weblog.to());
        return;
      case "programHistory":
        await nav.showSheet(Routes.programHistory.to());
        return;
      case "rateBar":
        await nav.showSheet(Routes.rateBar.to());
        return;
      case "support":
        void nav.push(Routes.supportChatHistory.to());
        return;
    }
  }
}
