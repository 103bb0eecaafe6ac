/*
 * Drives the video view's controller against a hand-operated player, so each test decides when
 * preparation ends and how far playback has moved. `make` builds a controller and collects the
 * players it creates; `finishPreparing` resolves the pending preparation and `advanceTo` reports
 * progress through the listener the controller registered. Assertions compare the controller's
 * state with the player's, because the two are updated separately. The tests of a list share one
 * observable index, written by `onPlay` and watched by the controllers.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { ControllerMyVideoPlayer, type VideoPlayerOptions } from "./controller_my_video_player";
import type { NetworkVideoPlayer } from "../platform/video_player";

silenceLogDuringTests();

/**
 * Positions and durations are in microseconds, so the default duration of `10 * SECOND` is
 * 10,000,000.
 */
const SECOND = 1_000_000;

/** A player whose preparation and playback the test drives by hand. */
class FakePlayer implements NetworkVideoPlayer {
  position = 0;
  duration = 10 * SECOND;
  playing = false;
  volume = 1;
  released = false;
  seeks: number[] = [];
  private listeners = new Set<() => void>();
  /**
   * Does nothing until `prepare` runs; the promise executor then stores the resolver here
   * synchronously, so a test can finish the preparation as soon as the controller has asked for
   * it.
   */
  private ready: () => void = () => {};
  constructor(readonly address: string | undefined) {}
  prepare(): Promise<void> {
    return new Promise((resolve) => (this.ready = resolve));
  }
  async finishPreparing(): Promise<void> {
    this.ready();
    await flush();
  }
  /**
   * Reports the change before its promise settles, so the controller's `changed` runs inside the
   * call and its `then` or `await` continues in a later microtask.
   */
  async play(): Promise<boolean> {
    this.playing = true;
    this.emit();
    return true;
  }
  pause(): void {
    this.playing = false;
    this.emit();
  }
  /**
   * Emits synchronously, so a seek made by the controller inside its own change handler calls that
   * handler again, nested, with the new position already in place.
   */
  seekTo(us: number): void {
    this.seeks.push(us);
    this.position = us;
    this.emit();
  }
  setVolume(v: number): void {
    this.volume = v;
  }
  isMuted(): boolean {
    return this.volume === 0;
  }
  positionUs(): number {
    return this.position;
  }
  durationUs(): number {
    return this.duration;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release(): void {
    this.released = true;
  }
  /** Playback moved on to `us`. */
  advanceTo(us: number): void {
    // Capped at the duration: the end is reported as exactly `duration`, which satisfies the
    // controller's `position >= duration` check.
    this.position = Math.min(us, this.duration);
    this.emit();
  }
  private emit(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round doesn't
    // alter who is called in it.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Gives queued promise steps several turns: `prepared` starts in a `then` and goes on after
 * awaiting `play`, so the state a test checks is set over more than one microtask.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function make(opts: Partial<VideoPlayerOptions> = {}) {
  const players: FakePlayer[] = [];
  const c = new ControllerMyVideoPlayer({
    video: "https://cdn.test/v.mp4",
    autoplay: false,
    createPlayer: (address) => {
      const p = new FakePlayer(address);
      players.push(p);
      return p;
    },
    ...opts,
  });
  c.onInit();
  // `player` is a function because without autoplay the list is still empty here; it must be
  // called only after a tap has created the player.
  return { c, players, player: () => players[0]! };
}

describe("network video view", () => {
  it("loads nothing until tapped, then prepares and plays", async () => {
    const { c, players, player } = make();
    expect(players).toHaveLength(0);
    expect([c.isLoading, c.isInitialized, c.isPlaying]).toEqual([false, false, false]);
    c.tap();
    expect(c.isLoading).toBe(true);
    c.tap(); // ignored while loading
    expect(players).toHaveLength(1);
    await player().finishPreparing();
    expect([c.isLoading, c.isInitialized, c.isPlaying, player().playing]).toEqual([false, true, true, true]);
    c.tap();
    expect([c.isPlaying, player().playing]).toEqual([false, false]);
  });

  // With autoplay `isPlaying` is set in `onInit`, before anything is prepared. For the
  // `javascript:` text a player is still created, but with no address, and the view stays loading
  // because this test never finishes its preparation.
  it("autoplays at once and never loads an address that is not a web address", async () => {
    const ok = make({ autoplay: true });
    expect(ok.c.isPlaying).toBe(true);
    expect(ok.player().address).toBe("https://cdn.test/v.mp4");
    const bad = make({ autoplay: true, video: "javascript:alert(1)" });
    expect(bad.player().address).toBeUndefined();
    expect(bad.c.isLoading).toBe(true);
  });

  it("at the end returns to the start, stays paused and reports the end once", async () => {
    const ends: boolean[] = [];
    const { c, player } = make({ autoplay: true, onEnd: (e) => ends.push(e) });
    await player().finishPreparing();
    player().advanceTo(4 * SECOND);
    expect(c.slider).toBe(4 * SECOND);
    // At the end the controller seeks to 0 before it pauses. The nested change from the seek sees
    // position 0, so the end branch isn't entered again; pausing first would report the end
    // position once more and repeat the branch without stopping.
    player().advanceTo(10 * SECOND);
    expect([c.isPlaying, player().playing, player().position, c.slider]).toEqual([false, false, 0, 0]);
    expect(ends).toEqual([true]);
    c.tap();
    expect([c.isPlaying, player().position]).toEqual([true, 0]);
  });

  it("seeks on drag end only, 50 ms short of the very end, and ignores progress while dragging", async () => {
    const ends: boolean[] = [];
    const { c, player } = make({ autoplay: true, onEnd: (e) => ends.push(e) });
    await player().finishPreparing();
    c.sliderStart();
    c.sliderMove(7 * SECOND);
    player().advanceTo(2 * SECOND);
    expect(c.slider).toBe(7 * SECOND);
    expect(player().seeks).toEqual([]);
    // The seek's own change arrives while `sliderEditing` is still true, so the slider stays at 7
    // s until the next progress report moves it to 8 s.
    c.sliderEnd(7.4 * SECOND);
    expect(player().seeks).toEqual([7.4 * SECOND]);
    player().advanceTo(8 * SECOND);
    expect(c.slider).toBe(8 * SECOND);

    c.tap(); // pause
    c.sliderStart();
    // The target equals the duration, so 50,000 is taken off and the seek goes to 9,950,000. That
    // is below the duration, so the change it triggers doesn't count as the end and `ends` stays
    // empty.
    c.sliderEnd(10 * SECOND);
    expect(player().position).toBe(10 * SECOND - 50_000);
    expect(ends).toEqual([]);
  });

  it("players of one list pause each other through the shared index; others are untouched", async () => {
    const playingIndex = observable.box<number | undefined>(undefined);
    // Stands in for the list's owner: a tap reports its index here, and the box then notifies the
    // controllers watching it.
    const onPlay = (i: number) => runInAction(() => playingIndex.set(i));
    const first = make({ index: 0, playingIndex, onPlay });
    const second = make({ index: 1, playingIndex, onPlay });
    const loner = make({ autoplay: true });
    await loner.player().finishPreparing();

    first.c.tap();
    await first.player().finishPreparing();
    // Sets the index to 1. The first controller is initialized and playing with index 0, so its
    // reaction pauses it; `loner` was given no index and has nothing to react to.
    second.c.tap();
    await second.player().finishPreparing();
    expect([first.c.isPlaying, second.c.isPlaying, loner.c.isPlaying]).toEqual([false, true, true]);
    first.c.tap();
    expect([first.c.isPlaying, second.c.isPlaying]).toEqual([true, false]);
  });

  it("a player started while another of its list starts before it is prepared ends paused", async () => {
    const playingIndex = observable.box<number | undefined>(undefined);
    const onPlay = (i: number) => runInAction(() => playingIndex.set(i));
    const first = make({ index: 0, playingIndex, onPlay });
    const second = make({ index: 1, playingIndex, onPlay });
    first.c.tap();
    // The index moves to 1 while the first player is unprepared, so its reaction has nothing to
    // pause. The check is made again in `prepared`: 1 differs from 0, so `play` isn't called.
    second.c.tap();
    await second.player().finishPreparing();
    await first.player().finishPreparing();
    expect([first.c.isInitialized, first.c.isPlaying, first.player().playing]).toEqual([true, false, false]);
    expect(second.c.isPlaying).toBe(true);
  });

  it("keeps playing a video that comes into view only after it is ready (a sheet sliding up)", async () => {
    const { c, player } = make({ autoplay: true });
    await player().finishPreparing();
    // No fraction above 0 has been reported yet, so this 0 means "not yet in view" rather than
    // "left the view".
    c.visibilityChanged(0);
    expect([c.isPlaying, player().playing]).toEqual([true, true]);
  });

  it("pauses when scrolled fully out of view and does not resume on return", async () => {
    const { c, player } = make({ autoplay: true });
    c.visibilityChanged(0); // before prepared: nothing to pause
    await player().finishPreparing();
    // Any fraction above 0 marks the video as seen, which is what lets the following 0 pause it.
    c.visibilityChanged(0.5);
    expect(c.isPlaying).toBe(true);
    c.visibilityChanged(0);
    expect([c.isPlaying, player().playing]).toEqual([false, false]);
    c.visibilityChanged(1);
    expect(c.isPlaying).toBe(false);
  });

  it("unmuting gives full volume; removal releases the player", async () => {
    const { c, player } = make({ autoplay: true });
    await player().finishPreparing();
    c.toggleMute();
    expect([c.isMuted, player().volume]).toEqual([true, 0]);
    c.toggleMute();
    expect([c.isMuted, player().volume]).toEqual([false, 1]);
    c.dispose();
    expect([c.isClosed, player().released]).toEqual([true, true]);
    // Disposal has unsubscribed the controller, so this progress no longer reaches the slider.
    player().advanceTo(3 * SECOND);
    expect(c.slider).toBe(0);
  });

  // The pending promise still resolves after disposal; `prepared` must check `isClosed` first, or
  // it would start a released player.
  it("a removal during preparation releases the player and never starts it", async () => {
    const { c, player } = make({ autoplay: true });
    c.dispose();
    await player().finishPreparing();
    expect([player().released, player().playing, c.isInitialized]).toEqual([true, false, false]);
  });
});
