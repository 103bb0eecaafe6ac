// Portrait only (upright or upside down). A refusal is not worth bothering the user about:
// desktop browsers and some web views never allow a lock.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

export interface OrientationBackend {
  lockPortrait(): Promise<void>;
}

const nativeOrientation: OrientationBackend = {
  async lockPortrait() {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
};

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const webOrientation: OrientationBackend = {
  async lockPortrait() {
    const o = typeof screen !== "undefined" ? (screen.orientation as LockableOrientation | undefined) : undefined;
    if (typeof o?.lock === "function") await o.lock("portrait");
  },
};

let backend: OrientationBackend | undefined;

/** Never fails: a lock the platform refuses is logged and forgotten. */
export async function lockPortrait(): Promise<void> {
  try {
    await (backend ?? (isNativePlatform() ? nativeOrientation : webOrientation)).lockPortrait();
  } catch (e) {
    log.debug("orientation lock refused ::: ", e);
  }
}

export class FakeOrientation implements OrientationBackend {
  locks = 0;
  fail = false;
  async lockPortrait(): Promise<void> {
    this.locks++;
    if (this.fail) throw new Error("orientation lock refused");
  }
}

export function setOrientationForTest(fake: OrientationBackend | undefined): void {
  backend = fake;
}
