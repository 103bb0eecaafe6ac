import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogDuringTests } from "../core/log_capture";
import { setPlatformNameForTest } from "./platform_name";
import config from "../../capacitor.config";
import {
  FOREGROUND_PRESENTATION,
  FakePushBackend,
  NOTIFICATION_CHANNEL,
  PushService,
  firebasePushBackend,
  getByteArrayFromUrl,
  push,
  setPushBackendForTest,
  toPushData,
  type PushData,
  type PushPlugins,
} from "./push";

const warnings = captureLogDuringTests({ levels: ["warn", "error"] });

afterEach(() => {
  // Drops the shared service, so the next `push` call builds a new one for the platform in force
  // then.
  setPushBackendForTest(undefined);
  setPlatformNameForTest(undefined);
  vi.useRealTimers();
});

/**
 * Set-up is awaited because the fake gets its listeners in `listen`; before that its `receive` and
 * `tap` do nothing.
 */
async function ready(platform: "android" | "ios" = "android") {
  const fake = new FakePushBackend(platform);
  const service = new PushService(fake);
  await service.setUp();
  return { fake, service };
}

describe("push set-up", () => {
  it("asks permission, prepares the notices, then listens, once", async () => {
    const { fake, service } = await ready();
    // The second call gets the promise of the first run back, so no step is recorded twice.
    await service.setUp();
    expect(fake.calls).toEqual(["requestPermission", "prepareLocalNotices", "listen"]);
  });

  it.each(["requestPermission", "prepareLocalNotices", "listen"])("resolves and goes on when %s fails", async (step) => {
    const fake = new FakePushBackend();
    // The fake records a step before it throws, so the failing step is in `calls` as well and the
    // list is the same for all three cases.
    fake.failing.add(step);
    await expect(new PushService(fake).setUp()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(["requestPermission", "prepareLocalNotices", "listen"]);
    // The log names a step by its label in `runSetUp`, not by the backend method, hence the
    // mapping.
    expect(warnings.join("\n")).toContain(step === "listen" ? "listeners" : step === "requestPermission" ? "permission" : "local notifications");
  });

  // The service posts nothing itself on iOS, so the shell's configuration decides what the user
  // sees there; this keeps it equal to the constant in push.ts.
  it("has iOS present an open app's messages the way the app means, through the Firebase plugin's setting", () => {
    const plugins = config.plugins as Record<string, { presentationOptions?: unknown } | undefined>;
    expect(plugins.FirebaseMessaging?.presentationOptions).toEqual(FOREGROUND_PRESENTATION);
    expect(FOREGROUND_PRESENTATION).not.toContain("badge");
    expect(plugins.PushNotifications).toBeUndefined();
  });
});

describe("messages while the app is open", () => {
  it("posts a notice on Android with id 0 and the data record as payload", async () => {
    const { fake, service } = await ready("android");
    const seen: string[] = [];
    service.onForeground((m) => seen.push(m.title ?? ""));
    fake.receive({ title: "T1", body: "B1", data: { action: "page", pageId: "PageWeblog" }, hasNotification: true });
    fake.receive({ title: "T2", body: "B2", data: { action: "browser", link: "https://x.test" }, hasNotification: true });
    expect(seen).toEqual(["T1", "T2"]);
    // No waiting is needed: without a picture `showNotice` reaches the backend before its first
    // await, so the notice is recorded by the time `receive` returns. Both carry id 0, and on
    // Android a notice replaces a shown one with the same id.
    expect(fake.shown.map((n) => n.id)).toEqual([0, 0]);
    expect(fake.shown[1]).toEqual({ id: 0, title: "T2", body: "B2", payload: JSON.stringify({ action: "browser", link: "https://x.test" }) });
  });

  // Each row fails one half of the condition for posting: the first has the right platform but no
  // notification part, the second has the part but the wrong platform. The handlers get the
  // message in both cases.
  it.each([
    ["a data-only message on Android", "android", false],
    ["a message on iOS, which presents it itself", "ios", true],
  ] as const)("shows nothing for %s", async (_label, platform, hasNotification) => {
    const { fake, service } = await ready(platform);
    const seen: PushData[] = [];
    service.onForeground((m) => seen.push(m.data));
    fake.receive({ title: "T", body: "B", data: { a: "1" }, hasNotification });
    expect(fake.shown).toEqual([]);
    expect(seen).toEqual([{ a: "1" }]);
  });

  it("keeps going when a notice cannot be shown or a handler throws", async () => {
    const { fake, service } = await ready();
    fake.failing.add("showLocal");
    const seen: string[] = [];
    // Registered first on purpose of the order: handlers run in the order they were added, so the
    // second one is reached only if this error is caught per handler.
    service.onForeground(() => {
      throw new Error("boom");
    });
    service.onForeground((m) => seen.push(m.body ?? ""));
    fake.receive({ title: "T", body: "one", data: {}, hasNotification: true });
    await Promise.resolve();
    fake.receive({ title: "T", body: "two", data: {}, hasNotification: true });
    // The failure takes two turns to reach the log: `showNotice` rejects in one and its catch runs
    // in the next. The two awaits together leave enough turns for the first message's warning.
    await Promise.resolve();
    expect(seen).toEqual(["one", "two"]);
    expect(warnings.some((w) => w.includes("not shown"))).toBe(true);
  });
});

describe("pictures of messages while the app is open", () => {
  /** A picture download the test finishes by hand. */
  function slowPictures() {
    // Keyed by address, so a test that has two downloads open at once needs two different
    // addresses.
    const pending = new Map<string, (bytes: Uint8Array | undefined) => void>();
    const asked: { url: string; timeoutMs: number }[] = [];
    const fetcher = (url: string, timeoutMs: number) => {
      asked.push({ url, timeoutMs });
      return new Promise<Uint8Array | undefined>((resolve) => pending.set(url, resolve));
    };
    // Without `bytes` the download ends with undefined, which is how a fetcher reports an error or
    // a time-out.
    return { fetcher, asked, finish: (url: string, bytes?: Uint8Array) => pending.get(url)?.(bytes) };
  }
  const msg = (body: string, image?: string) => ({ title: "T", body, image, data: { n: body }, hasNotification: true });

  it("shows the notice once its picture is there, with the picture and the download's time limit", async () => {
    const fake = new FakePushBackend("android");
    const pics = slowPictures();
    const service = new PushService(fake, pics.fetcher, 3000);
    await service.setUp();
    fake.receive(msg("one", "https://img.test/a.png"));
    await Promise.resolve();
    expect(fake.shown).toEqual([]);
    // The service sets no timer for the picture; it hands its limit on, and keeping to it is the
    // fetcher's job.
    expect(pics.asked).toEqual([{ url: "https://img.test/a.png", timeoutMs: 3000 }]);
    pics.finish("https://img.test/a.png", new Uint8Array([1, 2, 3]));
    // The service takes a few more turns after the download resolves, so the notice is polled for.
    await expect.poll(() => fake.shown.length).toBe(1);
    expect(fake.shown[0]?.picture).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("never lets an older message that waited for its picture cover a newer one", async () => {
    const fake = new FakePushBackend("android");
    const pics = slowPictures();
    const service = new PushService(fake, pics.fetcher);
    await service.setUp();
    // Takes sequence number 1 and waits. The next message takes 2 and, having no picture, is shown
    // at once. When the picture comes, 1 is no longer the current number and the old notice is
    // dropped.
    fake.receive(msg("old", "https://img.test/slow.png"));
    fake.receive(msg("new"));
    pics.finish("https://img.test/slow.png", new Uint8Array([9]));
    // A timer runs after the pending promise callbacks, so an old notice that was still going to
    // be shown would be in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.shown.map((n) => n.body)).toEqual(["new"]);
  });

  it("shows the notice without a picture when none came (error, time-out) or the device cannot show one", async () => {
    const fake = new FakePushBackend("android");
    const pics = slowPictures();
    const service = new PushService(fake, pics.fetcher);
    await service.setUp();
    fake.receive(msg("failed", "https://img.test/404.png"));
    // Can be finished straight away, because `receive` calls the fetcher before it returns and the
    // address is therefore already pending.
    pics.finish("https://img.test/404.png", undefined);
    await expect.poll(() => fake.shown.length).toBe(1);
    expect(fake.shown[0]).not.toHaveProperty("picture");

    // With `showsPictures` false, as in the Firebase adapter, the address is ignored: no download
    // starts and the notice is out when `receive` returns.
    const plain = new FakePushBackend("android", false);
    const noPictures = new PushService(plain, pics.fetcher);
    await noPictures.setUp();
    // `asked` still holds the download of the first half, so the count is compared with this one
    // and not with zero.
    const before = pics.asked.length;
    plain.receive(msg("at once", "https://img.test/b.png"));
    expect(plain.shown.map((n) => n.body)).toEqual(["at once"]);
    expect(pics.asked.length).toBe(before);
  });

  it("downloads a picture with a plain GET, giving nothing for an error status, a slow host or a non-web address", async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      calls.push({ url, init });
      if (url.includes("slow")) {
        // Like a real fetch, this rejects when its signal aborts. Nothing else ends it, so the
        // call with a limit of 20 ms returns only if the time-out works.
        return new Promise((_, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
      }
      return Promise.resolve(new Response(url.includes("missing") ? "not found" : new Uint8Array([7, 8]), { status: url.includes("missing") ? 404 : 200 }));
    }) as typeof fetch;
    try {
      expect(await getByteArrayFromUrl("https://img.test/ok.png")).toEqual(new Uint8Array([7, 8]));
      // No headers and no credentials: a picture host must not receive the app's token or cookies.
      expect(calls[0]?.init?.headers).toBeUndefined();
      expect(calls[0]?.init?.credentials).toBe("omit");
      expect(await getByteArrayFromUrl("https://img.test/missing.png")).toBeUndefined();
      expect(await getByteArrayFromUrl("https://img.test/slow.png", 20)).toBeUndefined();
      expect(await getByteArrayFromUrl("file:///etc/passwd")).toBeUndefined();
      // Three requests for four calls: the file address is turned down by its protocol before any
      // fetch.
      expect(calls).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced fetch in place for
      // the tests after it.
      globalThis.fetch = realFetch;
    }
  });
});

describe("tapped messages", () => {
  it("holds the launch tap until asked, once; later taps go to the handlers", async () => {
    const { fake, service } = await ready();
    fake.tap({ action: "page", pageId: "PageWeblog", pageP0: "7" });
    const later: PushData[] = [];
    service.onTapped((d) => later.push(d));
    // Registering a handler does not release the launch tap; it stays in the early list until
    // `launchMessage` takes it.
    expect(later).toEqual([]);
    expect(await service.launchMessage()).toEqual({ action: "page", pageId: "PageWeblog", pageP0: "7" });
    expect(await service.launchMessage()).toBeUndefined();
    fake.tap({ action: "browser", link: "https://x.test" });
    expect(later).toEqual([{ action: "browser", link: "https://x.test" }]);
  });

  it("hands taps beyond the launch one during start-up to the handlers", async () => {
    const { fake, service } = await ready();
    fake.tap({ n: "1" });
    fake.tap({ n: "2" });
    const later: PushData[] = [];
    service.onTapped((d) => later.push(d));
    // The question takes "1" as the launch message and sends the rest, here "2", down the normal
    // tap path, where the handler is already waiting.
    expect(await service.launchMessage()).toEqual({ n: "1" });
    expect(later).toEqual([{ n: "2" }]);
  });

  it("keeps a tap that arrives after the launch question until someone listens", async () => {
    const { fake, service } = await ready();
    // An empty answer ends the start-up phase too: from here on taps are no longer kept as launch
    // candidates but go to handlers, or wait for the first one.
    expect(await service.launchMessage()).toBeUndefined();
    fake.tap({ n: "1" });
    const later: PushData[] = [];
    const stop = service.onTapped((d) => later.push(d));
    // The waiting tap is handed over inside `onTapped` itself, before the unsubscribe is returned.
    expect(later).toEqual([{ n: "1" }]);
    stop();
    fake.tap({ n: "2" });
    expect(later).toEqual([{ n: "1" }]);
  });

  it("reads the launch message from the app's own notice and ignores its notices later", async () => {
    const { fake, service } = await ready();
    fake.tapLocal(JSON.stringify({ action: "page", pageId: "PageCycle" }));
    expect(await service.launchMessage()).toEqual({ action: "page", pageId: "PageCycle" });
    const later: PushData[] = [];
    service.onTapped((d) => later.push(d));
    // Unlike a tapped push message, a tapped notice of the app counts only until the launch
    // question has been asked, even with a handler registered.
    fake.tapLocal(JSON.stringify({ action: "page" }));
    expect(later).toEqual([]);
  });

  // Each payload stops at a different check: the first does not parse, the array and null parse
  // but are not records, and 42 is not text at all.
  it.each([["not json {"], ["[1,2]"], ["null"], [42]])("ignores an unreadable notice payload %j", async (payload) => {
    const { fake, service } = await ready();
    fake.tapLocal(payload);
    expect(await service.launchMessage()).toBeUndefined();
  });

  it("turns every data value into text and drops what is not a value", () => {
    // Numbers and flags become "3" and "true"; null, the nested record and the list are left out
    // without an error.
    expect(toPushData({ a: "x", b: 3, c: true, d: null, e: { f: "g" }, h: ["i"] })).toEqual({ a: "x", b: "3", c: "true" });
    expect(toPushData("text")).toEqual({});
    expect(toPushData(null)).toEqual({});
  });
});

describe("push token and the web", () => {
  it("gives the token, or the empty text when the service never answers", async () => {
    const { fake, service } = await ready();
    expect(await service.token()).toBe("fake-push-token");
    fake.tokenValue = undefined;
    // Has to come before `token`, which starts its timer when called; a timer started earlier
    // would be a real one and not move with the fake clock.
    vi.useFakeTimers();
    const pending = service.token(5000);
    // The fake's token never settles now, so the 5000 ms timer wins the race and gives the empty
    // text.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBe("");
  });

  it("does nothing on the web and never rejects", async () => {
    setPlatformNameForTest("web");
    // The platform is read when the shared service is built, so a service left from before would
    // not notice the forced "web".
    setPushBackendForTest(undefined);
    await expect(push.setUp()).resolves.toBeUndefined();
    expect(await push.launchMessage()).toBeUndefined();
    expect(await push.token()).toBe("");
  });

  it("routes the shared service to an installed fake", async () => {
    const fake = new FakePushBackend();
    setPushBackendForTest(fake);
    // `push` looks up the current service at each call, which is why a fake installed after the
    // import is still used.
    await push.setUp();
    fake.tap({ action: "page" });
    expect(await push.launchMessage()).toEqual({ action: "page" });
  });
});

// The two device plugins as far as the push service uses them; events are played by the test.
class FakeDevice {
  readonly calls: string[] = [];
  readonly channels: unknown[] = [];
  readonly scheduled: { id: number; channelId?: string; extra?: unknown; title: string; body: string }[] = [];
  /**
   * One function per event name, shared by both plugins; this works because the adapter uses
   * different names for the two and listens to each once.
   */
  readonly listeners = new Map<string, (event: unknown) => void>();
  /** What getToken answers, one entry per call; the last one repeats. */
  tokens: (string | Error)[] = ["fcm-token-1"];
  permissionFails = false;

  plugins(): PushPlugins {
    const listen = async (name: string, fn: (event: unknown) => void) => {
      this.listeners.set(name, fn);
      return { remove: async () => {} };
    };
    const messaging = {
      requestPermissions: async () => {
        this.calls.push("requestPermissions");
        if (this.permissionFails) throw new Error("permission dialog failed");
        return { receive: "granted" };
      },
      getToken: async () => {
        this.calls.push("getToken");
        // Entries are used up until one is left: with an error and then a token, the first call
        // fails and all later ones succeed.
        const t = this.tokens.length > 1 ? this.tokens.shift()! : this.tokens[0]!;
        if (t instanceof Error) throw t;
        return { token: t };
      },
      addListener: listen,
    };
    const local = {
      createChannel: async (channel: unknown) => {
        this.channels.push(channel);
      },
      schedule: async (options: { notifications: FakeDevice["scheduled"] }) => {
        this.scheduled.push(...options.notifications);
        return { notifications: [] };
      },
      addListener: listen,
    };
    return { messaging, local } as unknown as PushPlugins;
  }

  emit(name: string, event: unknown): void {
    const fn = this.listeners.get(name);
    // Throws instead of ignoring the event, so a test that expects nothing to be shown cannot pass
    // merely because nobody listened.
    if (!fn) throw new Error("nobody listens to " + name);
    fn(event);
  }
}

describe("push on a phone, through Firebase messaging", () => {
  async function onDevice(platform: "android" | "ios", device = new FakeDevice()) {
    // Each load makes new plugin objects, but they all write to the same device, so calls and
    // listeners add up across loads.
    const service = new PushService(firebasePushBackend(platform, async () => device.plugins()));
    await service.setUp();
    return { device, service };
  }

  it.each(["android", "ios"] as const)("on %s hands the server a Firebase token, also when the permission was not given", async (platform) => {
    const device = new FakeDevice();
    device.permissionFails = true;
    const { service } = await onDevice(platform, device);
    expect(await service.token()).toBe("fcm-token-1");
    // The fetch starts in a `finally` after the permission request, hence also after its failure.
    // A single "getToken" shows that `token` shared that fetch instead of starting its own.
    expect(device.calls).toEqual(["requestPermissions", "getToken"]);
  });

  it("gives the renewed token once Firebase sends one", async () => {
    const { device, service } = await onDevice("ios");
    device.emit("tokenReceived", { token: "fcm-token-2" });
    // The device would still answer "fcm-token-1"; a token received by event takes precedence over
    // the fetched one.
    expect(await service.token()).toBe("fcm-token-2");
  });

  // A failed fetch is forgotten before its warning is logged, so waiting for the warning
  // guarantees that the next ask calls the plugin again.
  it("asks again after the token could not be fetched", async () => {
    const device = new FakeDevice();
    device.tokens = [new Error("no APNs token"), "fcm-token-late"];
    const { service } = await onDevice("ios", device);
    // The fetch that set-up started fails...
    await vi.waitFor(() => expect(warnings.join("\n")).toContain("no APNs token"));
    // ...and the server's ask for the token starts a new one.
    expect(await service.token()).toBe("fcm-token-late");
    expect(device.calls).toEqual(["requestPermissions", "getToken", "getToken"]);
  });

  it("on Android posts an open app's message on the channel it created, as notice 0 carrying the data record", async () => {
    const { device } = await onDevice("android");
    device.emit("notificationReceived", { notification: { title: "T", body: "B", data: { action: "page", pageId: "PageWeblog" } } });
    // Neither title nor body, so it counts as data only and is not posted; the schedule below
    // holds a single notice.
    device.emit("notificationReceived", { notification: { data: { silent: "1" } } });
    expect(device.channels).toEqual([expect.objectContaining({ id: NOTIFICATION_CHANNEL.id, importance: 5 })]);
    // The adapter loads its plugins asynchronously before it schedules, so the notice comes some
    // turns after the event.
    await vi.waitFor(() => expect(device.scheduled).toHaveLength(1));
    expect(device.scheduled).toEqual([
      expect.objectContaining({ id: 0, title: "T", body: "B", channelId: NOTIFICATION_CHANNEL.id, extra: { payload: '{"action":"page","pageId":"PageWeblog"}' } }),
    ]);
  });

  it("on iOS leaves an open app's message to the system and creates no channel", async () => {
    const { device, service } = await onDevice("ios");
    const seen: string[] = [];
    service.onForeground((m) => seen.push(m.title ?? ""));
    device.emit("notificationReceived", { notification: { title: "T", body: "B", data: {} } });
    expect(seen).toEqual(["T"]);
    expect(device.channels).toEqual([]);
    expect(device.scheduled).toEqual([]);
  });

  it("takes the launch message from a tapped push message or from a tapped notice of the app", async () => {
    const first = await onDevice("android");
    first.device.emit("notificationActionPerformed", { actionId: "tap", notification: { data: { action: "browser", link: "https://x.test" } } });
    expect(await first.service.launchMessage()).toEqual({ action: "browser", link: "https://x.test" });

    // A second device and service, because a service answers the launch question with a message
    // once at most.
    const second = await onDevice("android");
    // The app's own notice carries its data as JSON text under `extra.payload`, the form
    // `showLocal` schedules, while a push message brings the record itself.
    second.device.emit("localNotificationActionPerformed", { actionId: "tap", notification: { extra: { payload: '{"action":"page","pageId":"PageCycle"}' } } });
    expect(await second.service.launchMessage()).toEqual({ action: "page", pageId: "PageCycle" });
  });
});
