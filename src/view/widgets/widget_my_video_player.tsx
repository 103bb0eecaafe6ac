// The app's one video view: a square frame with a cover until started, a spinner while the
// video prepares, then the video with a play/pause icon, a mute toggle and a seek slider.
import { tr } from "../../common/app_texts";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { webAddressOrNone } from "../../model/api_model/model_notification";
import { ControllerMyVideoPlayer, type PlayingIndex } from "../../controller/controller_my_video_player";
import type { NetworkVideoPlayerFactory } from "../../platform/video_player";
import { useOwnedController, useScreenNavigator } from "../navigation_host";
import { IconButton } from "./icon_button";
import { Icon } from "./icons";
import { AppColors, alpha, css } from "../../common/app_colors";

export interface WidgetMyVideoPlayerProps {
  video: string;
  cover: string;
  index?: number;
  aspectRatio?: number;
  /** Corner radius of the frame in px (0 for none). */
  borderRadius?: number;
  autoplay: boolean;
  playingIndex?: PlayingIndex;
  onEnd?: (ended: boolean) => void;
  onPlay?: (index: number) => void;
  /** The platform player; the HTML one by default. */
  createPlayer?: NetworkVideoPlayerFactory;
  /**
   * Tells apart views of one video that must not share a player, such as two steps of a
   * questionnaire: a quick reply can draw the next step before the last one's view has gone.
   */
  instance?: string;
}

const VISIBILITY_STEPS = [0, 0.1, 0.25, 0.5, 0.75, 1];

/**
 * Arguments are fixed for the life of the view, as with every list item that holds one. The
 * player's controller belongs to the enclosing screen (one per video and index), made by the
 * navigation, and released with the view: a questionnaire step or a blog card that has gone
 * takes its network player with it, and a later view of the same video starts afresh.
 */
export function WidgetMyVideoPlayer(props: WidgetMyVideoPlayerProps): ReactNode {
  const propsRef = useRef(props);
  propsRef.current = props;
  const controller = useOwnedController(
    ControllerMyVideoPlayer,
    () =>
      new ControllerMyVideoPlayer({
        video: props.video,
        autoplay: props.autoplay,
        index: props.index,
        playingIndex: props.playingIndex,
        onEnd: (v) => propsRef.current.onEnd?.(v),
        onPlay: props.onPlay ? (i) => propsRef.current.onPlay?.(i) : undefined,
        createPlayer: props.createPlayer,
      }),
    `${props.instance ?? ""}|${props.index ?? ""}|${props.video}`,
    { releaseWithView: true },
  );

  const frame: CSSProperties = {
    position: "relative",
    width: "100%",
    aspectRatio: String(props.aspectRatio ?? 1),
    borderRadius: props.borderRadius ?? 0,
    overflow: "hidden",
    direction: "ltr",
    userSelect: "none",
  };
  const cover = webAddressOrNone(props.cover, "video cover");
  return (
    <div data-testid="video-player" data-video={props.video} style={frame}>
      <PlayerLayers controller={controller} cover={cover} />
    </div>
  );
}

const PlayerLayers = observer(function PlayerLayers({ controller: c, cover }: { controller: ControllerMyVideoPlayer; cover?: string }) {
  const state = c.isLoading ? "loading" : !c.isInitialized ? "cover" : c.isPlaying ? "playing" : "paused";
  const iconVisible = !c.isLoading && !c.isPlaying;
  return (
    <div data-testid="video-layers" data-state={state} data-muted={String(c.isMuted)} style={{ position: "absolute", inset: 0 }}>
      {c.isInitialized && c.videoController?.element ? <VideoSurface controller={c} /> : <CoverBox cover={cover} spinner={c.isLoading} />}
      <div
        data-testid="video-icon"
        data-icon={c.isPlaying ? "pause" : "play"}
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          opacity: iconVisible ? 1 : 0,
          transition: iconVisible ? "none" : "opacity 1s",
        }}
      >
        <Icon name={c.isPlaying ? "pause" : "play"} size={72} color={css(AppColors.white)} />
      </div>
      <button
        type="button"
        data-testid="video-tap"
        aria-label={tr(c.isPlaying ? "common_pause" : "common_play")}
        onClick={() => c.tap()}
        style={{ position: "absolute", inset: 0, background: "transparent", border: 0, padding: 0, cursor: "pointer" }}
      />
      {c.isInitialized ? <Controls controller={c} /> : null}
    </div>
  );
});

function CoverBox({ cover, spinner = false }: { cover?: string; spinner?: boolean }): ReactNode {
  const [broken, setBroken] = useState(false);
  // Light grey in light mode, black in dark mode; older web views keep the grey.
  return (
    <div
      data-testid="video-cover"
      style={{ position: "absolute", inset: 0, background: css(AppColors.videoPlaceholderLight), backgroundColor: `light-dark(${css(AppColors.videoPlaceholderLight)}, ${css(AppColors.videoPlaceholderDark)})` }}
    >
      {cover && !broken ? (
        <img src={cover} alt="" onError={() => setBroken(true)} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      ) : null}
      {spinner ? (
        <div data-testid="video-spinner" role="progressbar" aria-label={tr("common_loading")} style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: "50%",
              border: "3px solid " + alpha(AppColors.white, 0.4),
              borderTopColor: css(AppColors.white),
              animation: "velora-video-spin 0.9s linear infinite",
            }}
          />
          <style>{"@keyframes velora-video-spin{to{transform:rotate(360deg)}}"}</style>
        </div>
      ) : null}
    </div>
  );
}

function VideoSurface({ controller }: { controller: ControllerMyVideoPlayer }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const element = controller.videoController?.element;
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    element.style.cssText = "width:100%;height:100%;object-fit:cover;display:block;";
    element.setAttribute("data-testid", "video-surface");
    box.appendChild(element);
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== "undefined") {
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) controller.visibilityChanged(e.isIntersecting ? e.intersectionRatio : 0);
        },
        { threshold: VISIBILITY_STEPS },
      );
      observer.observe(box);
    }
    return () => {
      observer?.disconnect();
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [controller, element]);
  return <div ref={host} style={{ position: "absolute", inset: 0, background: css(AppColors.black) }} />;
}

const Controls = observer(function Controls({ controller: c }: { controller: ControllerMyVideoPlayer }) {
  const end = () => {
    if (c.sliderEditing) c.sliderEnd();
  };
  return (
    <>
      <IconButton
        testId="video-mute"
        label={tr(c.isMuted ? "common_unmute" : "common_mute")}
        icon={c.isMuted ? "soundOff" : "soundOn"}
        color={css(AppColors.white)}
        onClick={() => c.toggleMute()}
        style={{ position: "absolute", top: 0, left: 0 }}
      />
      <input
        type="range"
        data-testid="video-slider"
        aria-label={tr("common_video_position")}
        min={0}
        max={Math.max(c.duration, 1)}
        step={1}
        value={Math.min(c.slider, Math.max(c.duration, 1))}
        onPointerDown={() => c.sliderStart()}
        onTouchStart={() => c.sliderStart()}
        onChange={(e) => c.sliderMove(Number(e.currentTarget.value))}
        onPointerUp={end}
        onTouchEnd={end}
        onKeyUp={end}
        onBlur={end}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          width: "100%",
          margin: 0,
          accentColor: css(AppColors.white),
          background: `linear-gradient(to right, ${css(AppColors.white)} ${pct(c.slider, c.duration)}%, ${css(AppColors.shadowGrey)} ${pct(c.slider, c.duration)}%)`,
          height: 4,
          appearance: "none",
          cursor: "pointer",
        }}
      />
    </>
  );
});

function pct(value: number, total: number): number {
  return total > 0 ? Math.min(100, Math.max(0, (value / total) * 100)) : 0;
}

export interface WidgetVideoPlayerWithTextProps {
  video: string;
  cover: string;
  text: string;
  createPlayer?: NetworkVideoPlayerFactory;
}

/** Sheet content: an autoplaying video above a text; the sheet closes when the video ends. */
export function WidgetVideoPlayerWithText({ video, cover, text, createPlayer }: WidgetVideoPlayerWithTextProps): ReactNode {
  const sheet = useScreenNavigator();
  return (
    <div data-testid="video-with-text" style={{ margin: "8px 8px 16px 8px", display: "flex", flexDirection: "column", gap: 16 }}>
      <WidgetMyVideoPlayer
        video={video}
        cover={cover}
        aspectRatio={1}
        borderRadius={8}
        autoplay
        createPlayer={createPlayer}
        onEnd={(ended) => {
          // Closes its own sheet, even when something has opened over it meanwhile.
          if (ended) sheet.close();
        }}
      />
      <p
        className="t-subtitle2"
        style={{ margin: 0, display: "-webkit-box", WebkitLineClamp: 20, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {text}
      </p>
    </div>
  );
}
