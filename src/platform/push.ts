// Push messages. Set-up runs at start-up and must never stop it: every step that fails is
// logged and skipped. Taps are listened for from set-up on, but held back until the app asks
// for the message that launched it, so a tap that arrives during start-up is not lost.
import { registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { log } from "../core/logger";
import { platformName, type PlatformName } from "./platform_name";

/** A push message's data record: every value a text. */
export type PushData = Record<string, string>;

export interface ForegroundMessage {
  title?: string;
  body?: string;
  /** Address of the message's picture, when it names one. */
  image?: string;
  data: PushData;
  /** The message carries a notification part (not only data). */
  hasNotification: boolean;
}

/** Android channel of the notifications the app shows itself. */
export const NOTIFICATION_CHANNEL = {
  id: "high_importance_channel",
  name: "Velora high importance",
  description: "This channel is used for important notifications.",
  importance: 5,
} as const;

/** How iOS presents a message while the app is open (the shell's FirebaseMessaging.presentationOptions). */
export const FOREGROUND_PRESENTATION: readonly ("alert" | "sound" | "badge")[] = ["alert", "sound"];

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The message's data record as JSON text; read back when the notice launches the app. */
  payload: string;
  /** The downloaded picture, shown as the large icon. */
  picture?: Uint8Array;
}

export interface RawPushMessage {
  title?: string;
  body?: string;
  image?: string;
  data: unknown;
  hasNotification: boolean;
}

export interface PushListeners {
  received(message: RawPushMessage): void;
  tapped(data: unknown): void;
  /** A tap on a notice the app showed itself; `extra` as it was scheduled. */
  localTapped(extra: unknown): void;
}

export interface PushBackend {
  readonly platform: PlatformName;
  /** Whether a notice can show a downloaded picture as its large icon. */
  readonly showsPictures: boolean;
  requestPermission(): Promise<void>;
  prepareLocalNotices(): Promise<void>;
  listen(listeners: PushListeners): Promise<void>;
  showLocal(notice: LocalNotice): Promise<void>;
  token(): Promise<string>;
}

/** Keeps the text values of a decoded record; numbers and flags become texts, anything else is dropped. */
export function toPushData(raw: unknown): PushData {
  const out: PushData = {};
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof v === "string") out[k] = v;
    else if (typeof v === "number" || typeof v === "boolean") out[k] = String(v);
  }
  return out;
}

function payloadOfLocal(extra: unknown): PushData | undefined {
  const text = extra !== null && typeof extra === "object" ? (extra as { payload?: unknown }).payload : undefined;
  if (typeof text !== "string") return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded) ? toPushData(decoded) : undefined;
  } catch {
    return undefined;
  }
}

/** The two device plugins the push service drives: Firebase messaging and the app's own notices. */
export interface PushPlugins {
  messaging: Pick<FirebaseMessagingPlugin, "requestPermissions" | "getToken" | "addListener">;
  local: Pick<LocalNotificationsPlugin, "createChannel" | "schedule" | "addListener">;
}

/**
 * The device's side over Firebase Cloud Messaging, which gives a Firebase token on Android and
 * iOS alike (the back-end sends through Firebase); `plugins` are loaded on first use.
 */
export function firebasePushBackend(platform: PlatformName, plugins: () => Promise<PushPlugins>): PushBackend {
  // The newest token Firebase handed over (it renews tokens on its own).
  let latest: string | undefined;
  let fetching: Promise<string> | undefined;
  const fetchToken = (): Promise<string> =>
    (fetching ??= (async () => {
      const { messaging } = await plugins();
      const { token } = await messaging.getToken();
      if (typeof token !== "string") throw new Error("no push token in the reply");
      return token;
    })().catch((e: unknown) => {
      // The next ask tries again.
      fetching = undefined;
      throw e;
    }));
  return {
    platform,
    // The local-notifications plugin takes only a drawable resource as the large icon.
    showsPictures: false,
    async requestPermission() {
      const { messaging } = await plugins();
      await messaging.addListener("tokenReceived", (e) => {
        if (typeof e.token === "string" && e.token !== "") latest = e.token;
      });
      try {
        await messaging.requestPermissions();
      } finally {
        // A token is there without the permission too, and the server needs it.
        fetchToken().catch((e: unknown) => log.warn("push token not received ::: ", e));
      }
    },
    async prepareLocalNotices() {
      if (platform !== "android") return;
      const { local } = await plugins();
      await local.createChannel({ ...NOTIFICATION_CHANNEL, visibility: 1, vibration: true, lights: false });
    },
    async listen(l) {
      const { messaging, local } = await plugins();
      await messaging.addListener("notificationReceived", ({ notification: n }) =>
        l.received({ title: n.title, body: n.body, image: n.image, data: n.data, hasNotification: n.title !== undefined || n.body !== undefined }),
      );
      await messaging.addListener("notificationActionPerformed", (a) => l.tapped(a.notification.data));
      await local.addListener("localNotificationActionPerformed", (a) => l.localTapped(a.notification.extra));
    },
    async showLocal(notice) {
      const { local } = await plugins();
      await local.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: NOTIFICATION_CHANNEL.id,
            smallIcon: "ic_launcher",
            autoCancel: true,
            ongoing: false,
            extra: { payload: notice.payload },
          },
        ],
      });
    },
    token() {
      return latest !== undefined ? Promise.resolve(latest) : fetchToken();
    },
  };
}

// The plugin's own entry point also loads its browser side, which needs the Firebase web SDK;
// the app does not ship that SDK (a browser gets no push), so it reaches the native side by name.
let messagingPlugin: FirebaseMessagingPlugin | undefined;
const devicePlugins = async (): Promise<PushPlugins> => ({
  messaging: (messagingPlugin ??= registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging")),
  local: (await import("@capacitor/local-notifications")).LocalNotifications,
});

const webPushBackend: PushBackend = {
  platform: "web",
  showsPictures: false,
  async requestPermission() {},
  async prepareLocalNotices() {},
  async listen() {},
  async showLocal() {},
  async token() {
    return "";
  },
};

type Handler<T> = (value: T) => void;

/** Longest a notice waits for its picture before it is shown without one. */
export const PICTURE_WAIT_MS = 10_000;

export type PictureFetcher = (url: string, timeoutMs: number) => Promise<Uint8Array | undefined>;

/**
 * The bytes of a notice's picture: a plain GET (no app headers: the token never goes to a
 * picture host) of a web address. An error status, a failure or no answer within `timeoutMs`
 * gives undefined, and the notice goes out without the picture.
 */
export async function getByteArrayFromUrl(url: string, timeoutMs: number = PICTURE_WAIT_MS): Promise<Uint8Array | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(parsed.href, { signal: abort.signal, credentials: "omit" });
    if (!res.ok) {
      log.warn("push picture ::: status " + res.status);
      return undefined;
    }
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    log.warn("push picture ::: ", e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export class PushService {
  private setUpRun: Promise<void> | undefined;
  private readonly tappedHandlers = new Set<Handler<PushData>>();
  private readonly foregroundHandlers = new Set<Handler<ForegroundMessage>>();
  // Taps that came before the app asked for its launch message.
  private readonly early: PushData[] = [];
  // Taps after that, while nobody listened yet.
  private readonly undelivered: PushData[] = [];
  private launchAsked = false;
  // Counts the notices to show, so one that waited for its picture never covers a newer one.
  private noticeSeq = 0;

  constructor(
    private readonly backend: PushBackend,
    private readonly fetchPicture: PictureFetcher = getByteArrayFromUrl,
    private readonly pictureWaitMs: number = PICTURE_WAIT_MS,
  ) {}

  /** Permission, the notification channel and the listeners. Runs once; always resolves. */
  setUp(): Promise<void> {
    return (this.setUpRun ??= this.runSetUp());
  }

  private async runSetUp(): Promise<void> {
    await this.step("permission", () => this.backend.requestPermission());
    await this.step("local notifications", () => this.backend.prepareLocalNotices());
    await this.step("listeners", () =>
      this.backend.listen({
        received: (m) => this.received(m),
        tapped: (d) => this.tapped(toPushData(d)),
        localTapped: (extra) => this.localTapped(extra),
      }),
    );
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn("push set-up, " + name + " ::: ", e);
    }
  }

  private received(m: RawPushMessage): void {
    const image = typeof m.image === "string" && m.image !== "" ? m.image : undefined;
    const message: ForegroundMessage = { title: m.title, body: m.body, image, data: toPushData(m.data), hasNotification: m.hasNotification };
    for (const h of this.foregroundHandlers) this.call(h, message);
    // iOS presents the message itself; on Android an open app has to post it.
    if (this.backend.platform === "android" && message.hasNotification) {
      this.showNotice(message).catch((e: unknown) => log.warn("push notice not shown ::: ", e));
    }
  }

  private async showNotice(message: ForegroundMessage): Promise<void> {
    const seq = ++this.noticeSeq;
    const notice: LocalNotice = { id: 0, title: message.title ?? "", body: message.body ?? "", payload: JSON.stringify(message.data) };
    // Where a notice cannot show a downloaded picture, it goes out at once without one.
    if (message.image !== undefined && this.backend.showsPictures) {
      const picture = await this.fetchPicture(message.image, this.pictureWaitMs).catch(() => undefined);
      if (seq !== this.noticeSeq) {
        log.info("push notice dropped ::: a newer one is shown");
        return;
      }
      if (picture !== undefined && picture.length > 0) notice.picture = picture;
    }
    await this.backend.showLocal(notice);
  }

  private tapped(data: PushData): void {
    if (!this.launchAsked) this.early.push(data);
    else if (this.tappedHandlers.size === 0) this.undelivered.push(data);
    else for (const h of this.tappedHandlers) this.call(h, data);
  }

  private localTapped(extra: unknown): void {
    // Only a notice that launched the app is acted on; taps on notices while it runs do nothing.
    if (this.launchAsked) return;
    const data = payloadOfLocal(extra);
    if (data) this.early.push(data);
    else log.warn("push notice payload unreadable");
  }

  private call<T>(h: Handler<T>, value: T): void {
    try {
      h(value);
    } catch (e) {
      log.error("push handler failed ::: ", e);
    }
  }

  /** Messages the user taps from now on. Returns the unsubscribe. */
  onTapped(handler: Handler<PushData>): () => void {
    this.tappedHandlers.add(handler);
    const waiting = this.undelivered.splice(0);
    for (const d of waiting) this.call(handler, d);
    return () => this.tappedHandlers.delete(handler);
  }

  /** Messages that arrive while the app is open. Returns the unsubscribe. */
  onForeground(handler: Handler<ForegroundMessage>): () => void {
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  /**
   * The message whose tap launched the app, once per launch. Any further taps that came in
   * during start-up go to the tap handlers.
   */
  async launchMessage(): Promise<PushData | undefined> {
    if (this.setUpRun) await this.setUpRun;
    if (this.launchAsked) return undefined;
    this.launchAsked = true;
    const [first, ...rest] = this.early.splice(0);
    for (const d of rest) this.tapped(d);
    return first;
  }

  /** The push token for the server; "" when there is none within `waitMs`. */
  async token(waitMs = 10_000): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const late = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(""), waitMs);
      });
      const t = await Promise.race([this.backend.token(), late]);
      return typeof t === "string" ? t : "";
    } catch (e) {
      log.warn("push token ::: ", e);
      return "";
    } finally {
      clearTimeout(timer);
    }
  }
}

let service: PushService | undefined;

/** What a browser build made for end-to-end checks (VITE_PUSH_DOUBLE=true) offers the test on `window`. */
export interface WindowPushDouble {
  /** A message arriving while the app is open. */
  receive(message: RawPushMessage): void;
  /** The user tapping a push message. */
  tap(data: unknown): void;
}

// A browser has no push service; a build for end-to-end checks lets the test play its part.
function browserBackend(): PushBackend {
  if (import.meta.env?.VITE_PUSH_DOUBLE !== "true" || typeof window === "undefined") return webPushBackend;
  const double = new FakePushBackend("web", false);
  const exposed: WindowPushDouble = { receive: (m) => double.receive(m), tap: (d) => double.tap(d) };
  (window as unknown as { __veloraPush?: WindowPushDouble }).__veloraPush = exposed;
  return double;
}

function current(): PushService {
  if (!service) {
    const p = platformName();
    service = new PushService(p === "web" ? browserBackend() : firebasePushBackend(p, devicePlugins));
  }
  return service;
}

export const push = {
  setUp: (): Promise<void> => current().setUp(),
  onTapped: (handler: Handler<PushData>): (() => void) => current().onTapped(handler),
  onForeground: (handler: Handler<ForegroundMessage>): (() => void) => current().onForeground(handler),
  launchMessage: (): Promise<PushData | undefined> => current().launchMessage(),
  token: (waitMs?: number): Promise<string> => current().token(waitMs),
};

/** Start-up's push step: permission, notification channel, foreground display. Never rejects. */
export function handleFirebaseNotification(): Promise<void> {
  return push.setUp();
}

/** Records what the app asked of the push service and lets a test play the device's part. */
export class FakePushBackend implements PushBackend {
  readonly calls: string[] = [];
  readonly shown: LocalNotice[] = [];
  /** Steps that throw: "requestPermission", "prepareLocalNotices", "listen", "showLocal". */
  readonly failing = new Set<string>();
  tokenValue: string | undefined = "fake-push-token";
  private listeners: PushListeners | undefined;

  constructor(
    readonly platform: PlatformName = "android",
    readonly showsPictures: boolean = true,
  ) {}

  private record(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(name + " failed");
  }
  async requestPermission(): Promise<void> {
    this.record("requestPermission");
  }
  async prepareLocalNotices(): Promise<void> {
    this.record("prepareLocalNotices");
  }
  async listen(listeners: PushListeners): Promise<void> {
    this.record("listen");
    this.listeners = listeners;
  }
  async showLocal(notice: LocalNotice): Promise<void> {
    this.record("showLocal");
    this.shown.push(notice);
  }
  token(): Promise<string> {
    // undefined: the service never answers.
    return this.tokenValue === undefined ? new Promise<string>(() => {}) : Promise.resolve(this.tokenValue);
  }

  /** A message arriving while the app is open. */
  receive(message: RawPushMessage): void {
    this.listeners?.received(message);
  }
  /** The user tapping a push message. */
  tap(data: unknown): void {
    this.listeners?.tapped(data);
  }
  /** The user tapping a notice the app showed; `payload` is its JSON text. */
  tapLocal(payload: unknown): void {
    this.listeners?.localTapped({ payload });
  }
}

/** For tests: a fresh push service over `backend`; `undefined` goes back to the device's. */
export function setPushBackendForTest(backend: PushBackend | undefined): void {
  service = backend ? new PushService(backend) : undefined;
}
