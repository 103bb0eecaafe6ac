// Central failure handling against the stand-in's faults, on the start-up version check.
import { beforeEach, describe, expect, it } from "vitest";
import { pressBack, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.control("reset", {});
});

async function checkVersionCount(): Promise<number> {
  const r = await h.control("requests?op=checkVersion");
  return (r["requests"] as unknown[]).length;
}

describe("failure handling in the browser", () => {
  it("an empty 500 shows the server-update dialog over the blank page; retry sends again and succeeds", async () => {
    await h.control("fault", { kind: "empty500", op: "checkVersion" });
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    const dialog = app.page.locator('[data-testid="fail-dialog"]');
    await dialog.waitFor();
    expect(await app.page.locator('[data-testid="lottie"]').getAttribute("data-asset")).toBe("assets/animations/error-500.json");
    expect(await app.page.locator("#velora-splash").count()).toBe(0);
    expect(await app.page.locator('[data-screen="PageBlank"]').count()).toBe(1);
    // A tap outside does not close it.
    await app.page.mouse.click(10, 10);
    // Nor does the back key (the browser's back button and Escape here).
    await pressBack(app.page);
    await app.page.keyboard.press("Escape");
    expect(await dialog.count()).toBe(1);
    await app.page.locator('[data-testid="fail-dialog-buttons-positive"]').click();
    await dialog.waitFor({ state: "detached" });
    await app.replied("checkVersion", 2);
    expect(await checkVersionCount()).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("an HTML body shows the connection dialog, in Persian on a Tehran phone", async () => {
    await h.control("fault", { kind: "html", op: "checkVersion" });
    const app = await h.start({ timezoneId: "Asia/Tehran" });
    await app.page.locator('[data-testid="fail-dialog"]').waitFor();
    expect(await app.page.locator('[data-testid="lottie"]').getAttribute("data-asset")).toBe("assets/animations/connection-fail.json");
    const message = await app.page.locator('[data-testid="fail-dialog-message"]').innerText();
    expect(message).toMatch(/[\u0600-\u06FF]/);
    await app.close();
  });

  it("a refusal shows the server's message in a snack bar and no dialog", async () => {
    await h.control("fault", { kind: "refuse", op: "checkVersion", message: "Service paused for maintenance" });
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    const bar = app.page.locator('[data-testid="snackbar"]');
    await bar.waitFor();
    expect(await bar.innerText()).toContain("Service paused for maintenance");
    expect(await app.page.locator('[data-testid="fail-dialog"]').count()).toBe(0);
    // Seen, not merely present: the splash has gone and the snack bar is what lies at its centre.
    await expect.poll(() => app.page.locator("#velora-splash").count()).toBe(0);
    const onTop = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(onTop).toBe(true);
    await app.close();
  });

  it("an expired login replaces everything with the login page", async () => {
    await h.control("fault", { kind: "expired", op: "checkVersion" });
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    await app.page.locator('[data-screen="PageLogin"]').waitFor();
    expect(await app.page.locator('[data-screen="PageBlank"]').count()).toBe(0);
    await expect.poll(() => app.page.locator("#velora-splash").count()).toBe(0);
    await app.close();
  });

  it("a reply with an announcement opens the announcement sheet as plain text", async () => {
    await h.control("fault", {
      kind: "notification",
      op: "checkVersion",
      notification: {
        contentLink: "",
        cover: "",
        title: "<b>Hello</b>",
        description: "A new version is coming.",
        actionType: "continue",
        contentType: "none",
        canClose: "true",
      },
    });
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    await app.page.locator('[data-testid="announcement"]').waitFor();
    expect(await app.page.locator('[data-testid="announcement-title"]').innerText()).toBe("<b>Hello</b>");
    expect(await app.page.locator('[data-testid="announcement"] b').count()).toBe(0);
    // Not blocking: the back key closes it, and the app stays.
    await pressBack(app.page);
    await app.page.locator('[data-testid="announcement"]').waitFor({ state: "detached" });
    expect(await app.page.locator("[data-app-root]").count()).toBe(1);
    await app.close();
  });
});

describe("announcement with a video", () => {
  it("plays the server's video in the sheet and pauses it on a tap", async () => {
    await h.control("fault", {
      kind: "notification",
      op: "checkVersion",
      notification: {
        contentLink: `${h.url}/media/clip.webm`,
        cover: `${h.url}/media/question-cover.svg`,
        title: "New",
        description: "",
        actionType: "continue",
        contentType: "video",
        canClose: "true",
      },
    });
    // Watched through the player's own events from the page's start: once the video element
    // plays, its time has moved and the view says "playing", the tap comes at once, so the
    // three-second clip cannot run out in between however slow the machine is. The sheet comes
    // without its slide-in: a video ready while the sheet is still below the screen is paused
    // by the visibility rule, a separate fault.
    const app = await h.start({ timezoneId: "Europe/Berlin", reducedMotion: true, init: tapOnceVideoPlays });
    const seen = await app.page.evaluate(() => (window as unknown as { videoTapped: Promise<{ onTop: boolean; time: number }> }).videoTapped);
    expect(seen.onTop).toBe(true);
    expect(seen.time).toBeGreaterThan(0);
    await app.page.locator('[data-testid="video-layers"][data-state="paused"]').waitFor();
    const video = await app.page.locator('[data-testid="video-surface"]').evaluate((v) => ({ paused: (v as HTMLVideoElement).paused, ended: (v as HTMLVideoElement).ended }));
    expect(video).toEqual({ paused: true, ended: false });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** Runs in the page: taps the video the moment it is seen playing (see the test above). */
function tapOnceVideoPlays(): void {
  (window as unknown as { videoTapped: Promise<unknown> }).videoTapped = new Promise((resolve) => {
    const check = () => {
      const video = document.querySelector('[data-testid="video-surface"]');
      const layers = document.querySelector('[data-testid="video-layers"]');
      const tap = document.querySelector<HTMLElement>('[data-testid="video-tap"]');
      if (!(video instanceof HTMLVideoElement) || !layers || !tap) return;
      if (video.paused || video.ended || !(video.currentTime > 0) || layers.getAttribute("data-state") !== "playing") return;
      const box = tap.getBoundingClientRect();
      // The middle of its part on the screen (the sheet's body scrolls the rest).
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
      const onTop = document.elementFromPoint(box.left + box.width / 2, y) === tap;
      const time = video.currentTime;
      document.removeEventListener("timeupdate", check, true);
      document.removeEventListener("playing", check, true);
      watcher.disconnect();
      tap.click();
      resolve({ onTop, time });
    };
    // Media events do not bubble; they are seen on their way down.
    document.addEventListener("timeupdate", check, true);
    document.addEventListener("playing", check, true);
    const watcher = new MutationObserver(check);
    watcher.observe(document, { subtree: true, attributes: true, attributeFilter: ["data-state"] });
  });
}
