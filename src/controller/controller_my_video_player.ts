// State of one network video view: cover until started, loading while the video is prepared,
// then playing or paused. The view only draws this and forwards taps, drags and visibility.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";
import { Controller } from "../core/controller";
import { log } from "../core/logger";
import { webAddressOrNone } from "../model/api_model/model_notification";
import { htmlVideoPlayer, type NetworkVideoPlayer, type NetworkVideoPlayerFactory } from "../platform/video_player";

/** The shared index of the player last started in one list. */
export interface PlayingIndex {
  get(): number | undefined;
}

export interface VideoPlayerOptions {
  video: string;
  autoplay: boolean;
  index?: number;
  playingIndex?: PlayingIndex;
  onEnd?: (ended: boolean) => void;
  onPlay?: (index: number) => void;
  /** The platform player; the HTML one by default. */
  createPlayer?: NetworkVideoPlayerFactory;
}

/** How far before the end a drag to the very end seeks, so the end rule still fires once. */
export const END_SEEK_MARGIN_US = 50_000;

export class ControllerMyVideoPlayer extends Controller {
  isLoading = false;
  isInitialized = false;
  isPlaying = false;
  isMuted = false;
  /** Slider position in microseconds. */
  slider = 0;
  sliderEditing = false;
  /** Duration in microseconds, 0 until known. */
  duration = 0;
  videoController: NetworkVideoPlayer | undefined;

  private readonly options: VideoPlayerOptions;
  private stopListening: (() => void) | undefined;
  private stopIndexWatch: IReactionDisposer | undefined;
  private seen = false;

  constructor(options: VideoPlayerOptions) {
    super();
    this.options = options;
    makeObservable<ControllerMyVideoPlayer, "changed">(this, {
      isLoading: observable,
      isInitialized: observable,
      isPlaying: observable,
      isMuted: observable,
      slider: observable,
      sliderEditing: observable,
      duration: observable,
      videoController: observable.ref,
      tap: action,
      toggleMute: action,
      sliderStart: action,
      sliderMove: action,
      sliderEnd: action,
      visibilityChanged: action,
      changed: action,
    });
  }

  /** The view was first shown. */
  override onInit(): void {
    const { autoplay, playingIndex } = this.options;
    runInAction(() => {
      this.isPlaying = autoplay;
      this.isMuted = false;
    });
    if (autoplay) {
      this.initializeVideoPlayer();
    } else if (playingIndex) {
      this.stopIndexWatch = reaction(
        () => playingIndex.get(),
        (value) => {
          if (this.isInitialized && this.isPlaying && value !== this.options.index) {
            this.videoController?.pause();
            runInAction(() => (this.isPlaying = false));
          }
        },
      );
    }
  }

  /** Prepares the video and plays it when ready; returns before the preparation completes. */
  initializeVideoPlayer(): void {
    if (this.isClosed || this.videoController) return;
    const create = this.options.createPlayer ?? htmlVideoPlayer;
    const player = create(webAddressOrNone(this.options.video, "video"));
    runInAction(() => {
      this.isLoading = true;
      this.videoController = player;
    });
    this.stopListening = player.onChange(() => this.changed());
    void player.prepare().then(() => this.prepared(player));
  }

  private async prepared(player: NetworkVideoPlayer): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => {
      this.isInitialized = true;
      this.duration = player.durationUs();
    });
    const { autoplay, playingIndex, index } = this.options;
    const startedElsewhere = !autoplay && playingIndex !== undefined && playingIndex.get() !== index;
    let playing = false;
    if (!startedElsewhere) playing = await player.play();
    if (this.isClosed) return;
    runInAction(() => {
      this.isPlaying = playing;
      this.isMuted = player.isMuted();
      this.isLoading = false;
    });
  }

  /** A change of position, duration or play state reported by the player. */
  private changed(): void {
    const player = this.videoController;
    if (!player) return;
    const position = player.positionUs();
    const duration = player.durationUs();
    this.duration = duration;
    if (duration > 0 && position >= duration) {
      player.seekTo(0);
      player.pause();
      this.isPlaying = false;
      this.options.onEnd?.(true);
    }
    if (!this.sliderEditing) this.slider = Math.min(player.positionUs(), duration || Infinity);
  }

  tap(): void {
    if (this.isLoading) return;
    const { onPlay, index } = this.options;
    const player = this.videoController;
    if (this.isInitialized && player) {
      if (this.isPlaying) {
        player.pause();
        this.isPlaying = false;
      } else {
        if (onPlay && index !== undefined) onPlay(index);
        this.isPlaying = true;
        void player.play().then((ok) => {
          if (!ok && !this.isClosed) runInAction(() => (this.isPlaying = false));
        });
      }
      return;
    }
    this.initializeVideoPlayer();
    if (onPlay && index !== undefined) onPlay(index);
  }

  toggleMute(): void {
    const player = this.videoController;
    if (!player) return;
    if (this.isMuted) {
      player.setVolume(1);
      this.isMuted = false;
    } else {
      player.setVolume(0);
      this.isMuted = true;
    }
  }

  sliderStart(): void {
    this.sliderEditing = true;
  }

  sliderMove(valueUs: number): void {
    if (!this.sliderEditing) this.sliderEditing = true;
    this.slider = valueUs;
  }

  sliderEnd(valueUs: number = this.slider): void {
    const player = this.videoController;
    if (player) {
      const duration = player.durationUs();
      let target = Math.round(valueUs);
      if (duration > 0 && target === duration) target = duration - END_SEEK_MARGIN_US;
      player.seekTo(target);
    }
    this.sliderEditing = false;
  }

  /**
   * The visible fraction of the playing surface changed. Only a video that has been seen is
   * paused when it leaves the view: one still sliding in with its sheet has not left anything.
   */
  visibilityChanged(fraction: number): void {
    log.debug(`${fraction} of my widget is visible`);
    if (fraction > 0) this.seen = true;
    if (fraction === 0 && this.seen && this.isInitialized && !this.isClosed) {
      this.videoController?.pause();
      this.isPlaying = false;
    }
  }

  override onClose(): void {
    this.stopIndexWatch?.();
    this.stopListening?.();
    this.videoController?.release();
  }
}
