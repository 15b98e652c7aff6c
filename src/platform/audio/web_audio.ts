import type { FileCachePort } from "../file_cache/file_cache";
import { type AudioPlayer, type AudioPort, type AudioSessionConfig, HtmlAudioPlayer } from "./audio";

export class WebAudio implements AudioPort {
  constructor(
    private readonly _files: FileCachePort,
    private readonly _baseUrl = "/",
  ) {}
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this._files, this._baseUrl);
  }
  async configureSession(_config: AudioSessionConfig): Promise<void> {
    // Browsers have no audio session to configure; the phone build applies it natively.
  }
}
