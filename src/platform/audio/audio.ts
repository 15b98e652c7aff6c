import { Emitter, type Subscription } from "../emitter";
import type { FileCachePort } from "../file_cache/file_cache";

type ProcessingState = "idle" | "loading" | "ready" | "buffering" | "completed";

/** What the player is doing: `playing` is on from `play` until the sound ends, stops or fails. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The device's audio-session settings for spoken audio (applied on phones; the web has none). */
export interface AudioSessionConfig {
  readonly appleCategory: "playback";
  readonly appleCategoryOptions: number;
  readonly appleMode: "spokenAudio";
  readonly appleRouteSharingPolicy: "default";
  readonly appleSetActiveOptions: number;
  readonly androidContentType: "music";
  readonly androidFlags: number;
  readonly androidUsage: number;
  readonly androidAudioFocusGainType: number;
  readonly androidWillPauseWhenDucked: boolean;
}

/** One audio player. Sources: http(s) addresses, "asset:" addresses of built-in files, cached files. */
export interface AudioPlayer {
  readonly state: PlayerState;
  stop(): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Loads an http(s) or "asset:" address; fails when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Loads a file of the file cache by the path it handed out; fails when the file is gone. */
  setFilePath(path: string): Promise<void>;
  /** Starts playing; completes when the sound ends, is paused or stopped; fails when it cannot play. */
  play(): Promise<void>;
  dispose(): Promise<void>;
  /** Player states; a new listener hears the current state at once. */
  onState(listener: (state: PlayerState) => void): Subscription;
  /** Playback events; errors (a broken file, a dropped stream) go to `onError`. */
  onPlaybackEvent(onEvent: (state: PlayerState) => void, onError: (error: Error) => void): Subscription;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  configureSession(config: AudioSessionConfig): Promise<void>;
}

/** "asset:assets/audio/pass.mp3" → the address the built app serves it at. */
function assetAddress(url: string, baseUrl = "/"): string {
  if (!url.startsWith("asset:")) return url;
  const rel = url.slice("asset:".length).replace(/^\/+/, "");
  return `${baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`}${rel}`;
}

/** The state, its listeners and the waiters of `play`, shared by both players below. */
export abstract class PlayerBase implements AudioPlayer {
  private _state: PlayerState = { playing: false, processingState: "idle" };
  private readonly _states = new Emitter<PlayerState>();
  private readonly _errors = new Emitter<Error>();
  private _waiters: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  protected disposed = false;

  get state(): PlayerState {
    return this._state;
  }

  protected setState(playing: boolean, processingState: ProcessingState): void {
    if (this._state.playing === playing && this._state.processingState === processingState) return;
    this._state = { playing, processingState };
    this._states.emit(this._state);
  }

  /** Ends a running `play`: normally, or with the error that stopped it. */
  protected settlePlay(error?: Error): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) error ? w.reject(error) : w.resolve();
  }

  protected waitForEnd(): Promise<void> {
    return new Promise((resolve, reject) => this._waiters.push({ resolve, reject }));
  }

  protected reportError(error: Error): void {
    this.setState(false, this._state.processingState === "completed" ? "completed" : "idle");
    this._errors.emit(error);
    this.settlePlay(error);
  }

  onState(listener: (state: PlayerState) => void): Subscription {
    const sub = this._states.listen(listener);
    listener(this._state);
    return sub;
  }

  onPlaybackEvent(onEvent: (state: PlayerState) => void, onError: (error: Error) => void): Subscription {
    const a = this._states.listen(onEvent);
    const b = this._errors.listen(onError);
    return {
      cancel: () => {
        a.cancel();
        b.cancel();
      },
    };
  }

  protected clearListeners(): void {
    this._states.clear();
    this._errors.clear();
  }

  abstract stop(): Promise<void>;
  abstract setSpeed(rate: number): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract setUrl(url: string): Promise<void>;
  abstract setFilePath(path: string): Promise<void>;
  abstract play(): Promise<void>;
  abstract dispose(): Promise<void>;
}

/** A load that neither loads nor fails within this time counts as failed. */
const LOAD_TIMEOUT_MS = 15_000;

/** The web's player: one `HTMLAudioElement`. */
export class HtmlAudioPlayer extends PlayerBase {
  private readonly _el: HTMLAudioElement;
  private _fileUrl: string | null = null;
  private _speed = 1;
  private _loading = false;

  constructor(
    private readonly _files: FileCachePort,
    private readonly _baseUrl = "/",
  ) {
    super();
    const el = new Audio();
    el.preload = "auto";
    el.addEventListener("playing", () => this.setState(true, "ready"));
    el.addEventListener("waiting", () => this.state.playing && this.setState(true, "buffering"));
    el.addEventListener("ended", () => {
      this.setState(false, "completed");
      this.settlePlay();
    });
    el.addEventListener("pause", () => {
      if (el.ended || !this.state.playing) return;
      this.setState(false, "ready");
      this.settlePlay();
    });
    el.addEventListener("error", () => {
      if (this._loading || !el.getAttribute("src")) return;
      this.reportError(
        new Error(`audio: cannot play (${el.error?.message || `code ${el.error?.code ?? "?"}`})`),
      );
    });
    this._el = el;
  }

  private _load(src: string): Promise<void> {
    const el = this._el;
    this.setState(false, "loading");
    this._loading = true;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        this._loading = false;
        clearTimeout(timer);
        el.removeEventListener("loadedmetadata", onLoaded);
        el.removeEventListener("error", onError);
        if (ok) {
          this.setState(false, "ready");
          resolve();
        } else {
          this.setState(false, "idle");
          reject(new Error(`audio: cannot load ${src.startsWith("blob:") ? "cached file" : src}`));
        }
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
      el.addEventListener("loadedmetadata", onLoaded);
      el.addEventListener("error", onError);
      el.src = src;
      el.playbackRate = this._speed;
      el.load();
    });
  }

  private _releaseFile(): void {
    if (this._fileUrl) this._files.releaseFileUrl(this._fileUrl);
    this._fileUrl = null;
  }

  async setUrl(url: string): Promise<void> {
    this._releaseFile();
    await this._load(assetAddress(url, this._baseUrl));
  }

  async setFilePath(path: string): Promise<void> {
    const fileUrl = await this._files.openFile(path);
    this._releaseFile();
    this._fileUrl = fileUrl;
    await this._load(fileUrl);
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error("audio: player released");
    if (!this._el.getAttribute("src")) throw new Error("audio: no source");
    const end = this.waitForEnd();
    this.setState(true, this.state.processingState === "completed" ? "ready" : this.state.processingState);
    try {
      if (this._el.ended) this._el.currentTime = 0;
      await this._el.play();
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      this.setState(false, "ready");
      this.settlePlay(err);
    }
    return end;
  }

  async stop(): Promise<void> {
    this._el.pause();
    if (this._el.getAttribute("src")) this._el.currentTime = 0;
    this.setState(false, "idle");
    this.settlePlay();
  }

  async setSpeed(rate: number): Promise<void> {
    this._speed = rate;
    this._el.playbackRate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this._el.removeAttribute("src");
    this._el.load();
    this._releaseFile();
    this.clearListeners();
  }
}
