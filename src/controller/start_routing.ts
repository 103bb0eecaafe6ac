// Where a signed-out user starts: the intro on the very first start, the login page after that.
// Shared by the start routing and the update sheet's "later" button.
import type { Controller } from "../core/controller";
import type { Screen } from "../core/navigation";
import { KeyValueStore, StoreKeys } from "../core/store";
import { Routes } from "../common/routes";

/** The page the start routing most likely opens, guessed before the version check answers. */
export function likelyStartRoute(storage: KeyValueStore, signedIn: boolean): { readonly name: string } {
  if (signedIn) return Routes.home;
  const first = storage.getBool(StoreKeys.isFirst);
  return first === undefined || first ? Routes.intro : Routes.login;
}

export interface StackReplacer {
  replaceAll<C extends Controller | null>(page: Screen<C>): void;
}

/** Replaces the stack with the intro (then remembers the first start is over) or the login page. */
export async function startPageLogin(nav: StackReplacer, storage: KeyValueStore, version: string): Promise<void> {
  const first = storage.getBool(StoreKeys.isFirst);
  if (first === undefined || first) {
    nav.replaceAll(Routes.intro.to({ version }));
    await storage.setBool(StoreKeys.isFirst, false);
  } else {
    nav.replaceAll(Routes.login.to());
  }
}
