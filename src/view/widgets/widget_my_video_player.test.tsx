// @vitest-environment happy-dom
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { WidgetMyVideoPlayer } from "./widget_my_video_player";
import type { NetworkVideoPlayer } from "../../platform/video_player";
import { navigation, screen } from "../../core/navigation";
import { act, mountScreens } from "../screen_test_kit";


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
    const kit = mountScreens();
    const page = screen<null>({
      name: "PageVideo",
      view: () => <WidgetMyVideoPlayer video="https://cdn.test/v.mp4" cover="https://cdn.test/c.png" autoplay={false} borderRadius={8} createPlayer={() => fake.player} />,
    });
    act(() => void navigation.push(page));
    await settle();
    const q = kit.q;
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

    // The player belongs to its page: leaving the page releases it.
    act(() => navigation.back());
    expect(fake.state.released).toBe(true);
    kit.unmount();
  });

  it("goes with its view: the player is released, and a later view of the same video starts afresh and plays", async () => {
    const made: ReturnType<typeof fakePlayer>[] = [];
    const create = () => {
      const f = fakePlayer();
      made.push(f);
      return f.player;
    };
    const shown = observable.box(true);
    const Step = observer(() => (shown.get() ? <WidgetMyVideoPlayer video="https://cdn.test/v.mp4" cover="" autoplay borderRadius={8} createPlayer={create} /> : <p />));
    const kit = mountScreens();
    act(() => void navigation.push(screen<null>({ name: "PageSteps", view: () => <Step /> })));
    await settle();
    act(() => made[0]!.finish());
    await settle();
    expect(kit.q("video-layers")!.dataset["state"]).toBe("playing");

    act(() => shown.set(false));
    await settle();
    expect(made[0]!.state.released).toBe(true);

    act(() => shown.set(true));
    await settle();
    expect(made).toHaveLength(2);
    expect(kit.q("video-layers")!.dataset["state"]).toBe("loading");
    act(() => made[1]!.finish());
    await settle();
    expect([kit.q("video-layers")!.dataset["state"], made[1]!.state.playing]).toEqual(["playing", true]);
    kit.unmount();
  });
});
