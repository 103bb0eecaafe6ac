// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { WidgetMyVideoPlayer } from "./widget_my_video_player";
import type { NetworkVideoPlayer } from "./widget_my_video_player_port";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

silenceLogDuringTests();

function fakePlayer() {
  let ready: () => void = () => {};
  const state = { playing: false, volume: 1, released: false };
  const player: NetworkVideoPlayer = {
    element: document.createElement("video"),
    prepare: () => new Promise<void>((r) => (ready = r)),
    play: async () => ((state.playing = true), true),
    pause: () => void (state.playing = false),
    seekTo: () => {},
    setVolume: (v) => void (state.volume = v),
    isMuted: () => state.volume === 0,
    positionUs: () => 0,
    durationUs: () => 5_000_000,
    onChange: () => () => {},
    release: () => void (state.released = true),
  };
  return { player, state, finish: () => ready() };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe("WidgetMyVideoPlayer", () => {
  it("draws cover, loading, playing and paused states and mounts the video surface", async () => {
    const fake = fakePlayer();
    const box = document.createElement("div");
    document.body.appendChild(box);
    const root = createRoot(box);
    act(() => root.render(<WidgetMyVideoPlayer video="https://cdn.test/v.mp4" cover="https://cdn.test/c.png" autoplay={false} borderRadius={8} createPlayer={() => fake.player} />));
    await settle();
    const q = (id: string) => box.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    expect(q("video-layers")!.dataset["state"]).toBe("cover");
    expect(q("video-cover")!.querySelector("img")!.getAttribute("src")).toBe("https://cdn.test/c.png");
    expect(q("video-mute")).toBeNull();

    act(() => q("video-tap")!.click());
    expect(q("video-layers")!.dataset["state"]).toBe("loading");
    expect(q("video-spinner")).not.toBeNull();

    act(() => fake.finish());
    await settle();
    expect(q("video-layers")!.dataset["state"]).toBe("playing");
    expect(q("video-surface")).toBe(fake.player.element);
    expect(q("video-slider")).not.toBeNull();

    act(() => q("video-mute")!.click());
    expect([q("video-layers")!.dataset["muted"], fake.state.volume]).toEqual(["true", 0]);
    act(() => q("video-tap")!.click());
    expect(q("video-layers")!.dataset["state"]).toBe("paused");
    expect(q("video-icon")!.style.opacity).toBe("1");

    act(() => root.unmount());
    expect(fake.state.released).toBe(true);
    box.remove();
  });
});
