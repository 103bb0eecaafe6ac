// Sign-out's local writes: the number and token forgotten, the personal values removed, the
// platform's accounts signed out, and the shared state read again from the emptied store. Each
// step runs even when one before it failed, and all of them run to the end whatever the screens do.
import { log } from "../../core/logger";
import { KeyValueStore, SIGN_OUT_REMOVED_KEYS } from "../../core/store";
import { registry } from "../../core/registry";
import { reloadSharedState } from "../state/shared_state";
import type { SessionWrites } from "./reply_effects";

export async function signOutLocally(session: SessionWrites, signOutAccounts: () => Promise<void>): Promise<void> {
  const step = async (label: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      log.error("logout ::: " + label + " ::: ", e);
    }
  };
  await step("phone", () => session.updatePhone(""));
  await step("token", () => session.updateToken(""));
  await step("store", async () => {
    await registry.find(KeyValueStore)?.removeAll(SIGN_OUT_REMOVED_KEYS);
    reloadSharedState();
  });
  await step("accounts", () => signOutAccounts());
}
