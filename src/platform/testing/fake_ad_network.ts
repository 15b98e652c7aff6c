import type { AdNetworkPort } from "../ads/ad_network";

/**
 * The start-up's view of the ad network for tests: it answers after a short round trip, a
 * repeated call answers at once, and `failWith` makes it fail. The app itself starts the network
 * of `platform/ads`.
 */
export class StandInAdNetwork implements AdNetworkPort {
  isInitialized = false;
  initCalls = 0;
  failWith: Error | null = null;
  private _pending: Promise<void> | null = null;

  constructor(private readonly _delayMs = 30) {}

  initialize(): Promise<void> {
    this.initCalls++;
    if (this.failWith) return Promise.reject(this.failWith);
    if (this.isInitialized) return Promise.resolve();
    this._pending ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        this.isInitialized = true;
        this._pending = null;
        resolve();
      }, this._delayMs);
    });
    return this._pending;
  }
}
