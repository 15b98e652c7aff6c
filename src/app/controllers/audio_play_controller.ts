import type { AudioPlayer, AudioSessionConfig, PlayerState } from "../../platform/audio/audio";
import type { Subscription } from "../../platform/emitter";
import { platform } from "../../platform/platform";
import { GetxController, nextFrame } from "../../toolkit";
import { DownloadApi } from "../services/api/download";
import { AnalyticsUtils } from "../utils/analytics_utils";
import { log } from "../utils/log_ext";

/** The audio session for spoken audio: others are ducked, focus is taken, a duck pauses us. */
export const AUDIO_SESSION: AudioSessionConfig = {
  appleCategory: "playback",
  appleCategoryOptions: 2,
  appleMode: "spokenAudio",
  appleRouteSharingPolicy: "default",
  appleSetActiveOptions: 1,
  androidContentType: "music",
  androidFlags: 0,
  androidUsage: 1,
  androidAudioFocusGainType: 1,
  androidWillPauseWhenDucked: true,
};

/** The caller's "playback has stopped" callback. */
export type OnStopPlay = (() => void) | null | undefined;

/** A stop callback that runs at most once, and never after it was dropped. */
class StopCallback {
  private _done = false;
  constructor(private readonly _fn: OnStopPlay) {}
  call(): void {
    if (this._done) return;
    this._done = true;
    try {
      this._fn?.();
    } catch (e) {
      log.error("stop callback failed", e);
    }
  }
  drop(): void {
    this._done = true;
  }
  get isDropped(): boolean {
    return this._done;
  }
}

/** The shortest time between a watch's start and its callback. */
const MIN_REPORT_MS = 1000;

/**
 * The app's one audio service: plays word and sentence recordings (from the file cache, or
 * streamed) at normal or half speed and reports when they stop; plays the built-in sounds.
 */
export class AudioPlayController extends GetxController {
  player: AudioPlayer;
  /** The subscriptions of the current stop watch (state stream first). */
  readonly subscriptions: Subscription[] = [];
  private _stop: StopCallback | null = null;
  private _timers: Array<ReturnType<typeof setTimeout>> = [];
  /** Raised by every new sound and reset: a playback that was overtaken stops where it is. */
  private _generation = 0;
  private _lifecycle: Subscription | null = null;

  constructor() {
    super();
    this.player = platform().audio.createPlayer();
  }

  override onInit(): void {
    super.onInit();
    this._initAudioSession().catch((e: unknown) => log.warn("audio session", e));
    this._lifecycle = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  /** Only a route's own instance is ever closed (the app-wide one lives to the end). */
  override onClose(): void {
    this._lifecycle?.cancel();
    this.removeAllListeners();
    this._generation++;
    this.player.dispose().catch((e: unknown) => log.warn("audio dispose", e));
    super.onClose();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") this.resetPlayer();
  }

  play(url: string, opts: { onStopPlay?: OnStopPlay } = {}): Promise<boolean> {
    return this.playSound(url, opts.onStopPlay, { playbackRate: 1.0 });
  }

  slowPlay(url: string, onStopPlay: OnStopPlay): Promise<boolean> {
    return this.playSound(url, onStopPlay, { playbackRate: 0.5 });
  }

  /**
   * Plays a recording, from the file cache when it is there (downloading it into the cache
   * first), else streamed from its address. `onStopPlay` runs once when the sound has ended
   * or failed; it is dropped when another sound or a reset takes over first. Resolves to false when
   * the recording could not be played (not downloaded, not loaded, refused by the player), so a
   * caller can say so; true once it has played, or another sound took over.
   */
  async playSound(
    url: string,
    onStopPlay: OnStopPlay,
    opts: { playbackRate?: number } = {},
  ): Promise<boolean> {
    this.removeAllListeners();
    const generation = ++this._generation;
    const player = this.player;
    const stop = new StopCallback(onStopPlay);
    this._stop = stop;
    await player.stop();
    const overtaken = () => {
      if (generation === this._generation) return false;
      // Overtaken by a built-in sound, the recording's listener is still ours: it has stopped.
      if (!stop.isDropped) stop.call();
      return true;
    };
    try {
      if (overtaken()) return true;
      await player.setSpeed(opts.playbackRate ?? 1.0);
      const path = await DownloadApi.getCachePath(url);
      if (overtaken()) return true;
      let fromFile = false;
      if (await platform().fileCache.exists(path)) {
        try {
          await player.setFilePath(path);
          fromFile = true;
        } catch (e) {
          log.warn("cached recording unreadable, streaming it", e);
        }
      }
      if (overtaken()) return true;
      if (!fromFile) await player.setUrl(url);
      if (overtaken()) return true;
      void AnalyticsUtils.clickAudioPlayBtn(url);
      this._watch(stop, true);
      await player.play();
      return true;
    } catch (e) {
      log.warn("playing a recording failed", e);
      stop.call();
      return false;
    }
  }

  /** Drops the current watch and starts a new one with `onStopPlay`; the sound itself plays on. */
  async stopPlay(onStopPlay: OnStopPlay): Promise<void> {
    try {
      this.removeAllListeners();
      this.setPlayerState(onStopPlay);
    } catch (e) {
      log.warn("stopPlay", e);
    }
  }

  /**
   * Plays a built-in sound ("asset:assets/audio/…") at normal speed; the current watch stays. The
   * sound overtakes a recording at once, but loads and starts after the next frame: loading a file
   * into the player is a long step, and the jingle of a tap must not hold back the frame showing
   * the tap's answer. A sound started before then takes its place.
   */
  async playAssets(path: string): Promise<void> {
    const generation = ++this._generation;
    await nextFrame();
    if (generation !== this._generation) return;
    const player = this.player;
    await player.stop();
    await player.setSpeed(1.0);
    await player.setUrl(path);
    await player.play();
  }

  /** A fresh player at speed 1 and full volume; the old one is released and its watch dropped. */
  resetPlayer(): void {
    this.removeAllListeners();
    this._generation++;
    const old = this.player;
    old.dispose().catch((e: unknown) => log.warn("audio dispose", e));
    const player = platform().audio.createPlayer();
    this.player = player;
    player.setSpeed(1.0).catch((e: unknown) => log.warn("audio speed", e));
    player.setVolume(1.0).catch((e: unknown) => log.warn("audio volume", e));
    this._initAudioSession().catch((e: unknown) => log.warn("audio session", e));
  }

  /** Cancels the current watch: its subscriptions, its pending report and its callback. */
  removeAllListeners(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
    this._stop?.drop();
    this._stop = null;
  }

  /**
   * The stop watch: `onStopPlay` runs once the player is not playing (at once when it is
   * idle already), or at once on a playback error; never sooner than a second after the
   * watch began.
   */
  setPlayerState(onStopPlay: OnStopPlay): void {
    const stop = new StopCallback(onStopPlay);
    this._stop = stop;
    this._watch(stop, false);
  }

  /** `afterStart`: the watch of a sound about to start, which ignores the idle state before it plays. */
  private _watch(stop: StopCallback, afterStart: boolean): void {
    const started = Date.now();
    let sawPlaying = !afterStart;
    const report = () => {
      const elapsedSeconds = Math.floor((Date.now() - started) / 1000);
      if (elapsedSeconds >= 1) {
        stop.call();
        return;
      }
      const t = setTimeout(() => {
        this._timers = this._timers.filter((x) => x !== t);
        stop.call();
      }, MIN_REPORT_MS);
      this._timers.push(t);
    };
    const onState = (state: PlayerState) => {
      if (state.playing) {
        sawPlaying = true;
        return;
      }
      if (sawPlaying) report();
    };
    const states = this.player.onState(onState);
    const events = this.player.onPlaybackEvent(
      () => {},
      () => stop.call(),
    );
    this.subscriptions.push(states, events);
  }

  private async _initAudioSession(): Promise<void> {
    await platform().audio.configureSession(AUDIO_SESSION);
  }
}
