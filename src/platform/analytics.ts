// Usage events. Losing an event must never cost the user anything: logEvent swallows every
// failure (a missing plugin, a blocked service) and stops waiting for a call that hangs.
// On a phone the events go to Firebase Analytics; in a browser they are only recorded.
import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface AnalyticsBackend {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** The device's side over the Firebase Analytics plugin; `plugin` is looked up on first use. */
export function firebaseAnalytics(plugin: () => Pick<FirebaseAnalyticsPlugin, "logEvent">): AnalyticsBackend {
  return {
    async logEvent(name, params) {
      await plugin().logEvent(params ? { name, params: { ...params } } : { name });
    },
  };
}

// The plugin's own entry point also loads its browser side, which needs the Firebase web SDK;
// the app does not ship that SDK, so it reaches the plugin's native side under its own name.
let nativePlugin: FirebaseAnalyticsPlugin | undefined;
const nativeAnalytics = firebaseAnalytics(() => (nativePlugin ??= registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics")));

// Events seen in this run when no native plugin is there; end-to-end checks read them.
const recordedEvents: AnalyticsEvent[] = [];

const webAnalytics: AnalyticsBackend = {
  async logEvent(name, params) {
    log.debug("analytics ::: " + name, params ?? "");
    recordedEvents.push(params ? { name, params: { ...params } } : { name });
  },
};

// Production builds keep it to themselves unless built for end-to-end checks (VITE_EXPOSE_ANALYTICS=true).
const exposeRecord = !import.meta.env?.PROD || import.meta.env?.VITE_EXPOSE_ANALYTICS === "true";
if (typeof window !== "undefined" && exposeRecord) {
  (window as unknown as { __veloraAnalytics?: AnalyticsEvent[] }).__veloraAnalytics = recordedEvents;
}

let backend: AnalyticsBackend | undefined;

/** Longest a caller waits for one event to be taken. */
export const ANALYTICS_WAIT_MS = 2000;

export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const call = (backend ?? (isNativePlatform() ? nativeAnalytics : webAnalytics)).logEvent(name, params);
      const gaveUp = new Promise<"late">((resolve) => {
        timer = setTimeout(() => resolve("late"), ANALYTICS_WAIT_MS);
      });
      if ((await Promise.race([call, gaveUp])) === "late") log.warn("analytics ::: " + name + " ::: no answer");
    } catch (e) {
      log.warn("analytics ::: " + name + " ::: ", e);
    } finally {
      clearTimeout(timer);
    }
  },
  /** The events recorded in this run (the web's own record, or the installed fake's). */
  recorded(): readonly AnalyticsEvent[] {
    return backend instanceof FakeAnalytics ? backend.events : recordedEvents;
  },
  clearRecorded(): void {
    recordedEvents.length = 0;
    if (backend instanceof FakeAnalytics) backend.events.length = 0;
  },
};

export class FakeAnalytics implements AnalyticsBackend {
  readonly events: AnalyticsEvent[] = [];
  /** Set to make every call fail, as a blocked or missing analytics service would. */
  fail = false;
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.fail) throw new Error("analytics unavailable");
    this.events.push(params ? { name, params: { ...params } } : { name });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export function setAnalyticsForTest(fake: AnalyticsBackend | undefined): void {
  backend = fake;
}
