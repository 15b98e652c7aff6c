import { type AudioPort, type AudioSessionConfig, PlayerBase } from "../audio/audio";
import { type FileCachePort, urlOfPath } from "../file_cache/file_cache";

/**
 * A player for Node and tests that keeps time with timers (fake ones in tests): a source
 * plays for its duration in {@link FakeAudio.durations} (1 s when unlisted) and then completes.
 */
export class FakeAudioPlayer extends PlayerBase {
  source: string | null = null;
  speed = 1;
  volume = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _port: FakeAudio) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  async setUrl(url: string): Promise<void> {
    this._clearTimer();
    this.setState(false, "loading");
    if (this._port.failingUrls.has(url)) {
      this.setState(false, "idle");
      throw new Error(`audio: cannot load ${url}`);
    }
    this.source = url;
    this.setState(false, "ready");
  }

  async setFilePath(path: string): Promise<void> {
    if (!(await this._port.files.exists(path))) throw new Error("audio: cached file is gone");
    await this.setUrl(path);
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error("audio: player released");
    if (!this.source) throw new Error("audio: no source");
    if (this._port.refusePlay) throw new Error("audio: play refused");
    const end = this.waitForEnd();
    this.setState(true, "ready");
    this._port.played.push({ source: this.source, speed: this.speed });
    const ms = (this._port.durations.get(urlOfPath(this.source) ?? this.source) ?? 1000) / this.speed;
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.setState(false, "completed");
      this.settlePlay();
    }, ms);
    return end;
  }

  async stop(): Promise<void> {
    this._clearTimer();
    this.setState(false, "idle");
    this.settlePlay();
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  /** A broken stream in the middle of playing. */
  fail(message = "audio: stream broke"): void {
    this._clearTimer();
    this.reportError(new Error(message));
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.clearListeners();
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  readonly durations = new Map<string, number>();
  readonly failingUrls = new Set<string>();
  readonly sessionConfigs: AudioSessionConfig[] = [];
  readonly played: Array<{ source: string; speed: number }> = [];
  /** Makes `play` fail, as a browser's autoplay rule does. */
  refusePlay = false;

  constructor(readonly files: FileCachePort) {}

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }

  async configureSession(config: AudioSessionConfig): Promise<void> {
    this.sessionConfigs.push(config);
  }
}
