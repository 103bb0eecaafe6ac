// The network video player behind WidgetMyVideoPlayer: created for an address, prepared
// asynchronously, then played, paused, sought and muted. Positions are in microseconds.
import { log } from "../core/logger";

export interface NetworkVideoPlayer {
  /** The element to show once prepared; absent for players without a surface (tests). */
  readonly element?: HTMLVideoElement;
  /** Resolves when the video can play; stays pending for a video that cannot be prepared. */
  prepare(): Promise<void>;
  /** Starts playback; false when the platform refused to start it. */
  play(): Promise<boolean>;
  pause(): void;
  seekTo(positionUs: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** True when the sound is off (also when the platform muted a start it refused with sound). */
  isMuted(): boolean;
  positionUs(): number;
  durationUs(): number;
  /** Called on every change of position, duration or play state. */
  onChange(listener: () => void): () => void;
  release(): void;
}

export type NetworkVideoPlayerFactory = (address: string | undefined) => NetworkVideoPlayer;

const US = 1_000_000;

/** The player on an HTML video element. An address that is not usable never prepares. */
export function htmlVideoPlayer(address: string | undefined): NetworkVideoPlayer {
  const video = document.createElement("video");
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.preload = "auto";
  video.loop = false;
  video.controls = false;
  video.disablePictureInPicture = true;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  const events = ["timeupdate", "durationchange", "play", "pause", "ended", "seeked", "volumechange"];
  for (const e of events) video.addEventListener(e, notify);
  let released = false;

  return {
    element: video,
    prepare() {
      return new Promise<void>((resolve) => {
        if (address === undefined) return; // left in its loading state
        const ready = () => {
          video.removeEventListener("loadeddata", ready);
          if (!released) resolve();
        };
        video.addEventListener("loadeddata", ready);
        video.addEventListener("error", () => log.warn("video could not be prepared ::: ", address), { once: true });
        video.src = address;
        video.load();
      });
    },
    async play() {
      try {
        await video.play();
        return true;
      } catch (error) {
        // Browsers may refuse sound without a gesture; a silent start is better than none.
        if (error instanceof DOMException && error.name === "NotAllowedError" && !video.muted) {
          video.muted = true;
          try {
            await video.play();
            return true;
          } catch {
            // fall through
          }
        }
        log.warn("video play refused ::: ", error);
        return false;
      }
    },
    pause() {
      video.pause();
    },
    seekTo(positionUs) {
      video.currentTime = Math.max(0, positionUs) / US;
    },
    setVolume(volume) {
      video.volume = Math.min(1, Math.max(0, volume));
      video.muted = volume === 0;
    },
    isMuted() {
      return video.muted || video.volume === 0;
    },
    positionUs() {
      return Math.round(video.currentTime * US);
    },
    durationUs() {
      return Number.isFinite(video.duration) ? Math.round(video.duration * US) : 0;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      released = true;
      listeners.clear();
      for (const e of events) video.removeEventListener(e, notify);
      video.pause();
      video.removeAttribute("src");
      video.load();
    },
  };
}
