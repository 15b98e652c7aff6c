import type { AdPlayback, AdPlaybackEvents, AdScreen } from "../ads/dom_ad_screen";

/**
 * An ad screen without a page, for tests: it keeps the ad on screen until the test plays it to
 * its end or closes it, as a viewer would.
 */
export class RecordingAdScreen implements AdScreen {
  readonly shown: AdPlayback[] = [];
  private _events: AdPlaybackEvents | null = null;

  get isShowing(): boolean {
    return this._events !== null;
  }

  present(playback: AdPlayback, events: AdPlaybackEvents): void {
    this.shown.push(playback);
    this._events = events;
    events.onVisible();
  }

  playToEnd(): void {
    this._events?.onPlayedToEnd();
  }

  close(): void {
    const events = this._events;
    this._events = null;
    events?.onClose();
  }
}
