/**
 * The ad network SDK, as far as start-up uses it: one initialisation per process, safe to ask for
 * again. The ad formats themselves are built on top of this by the ad service.
 */
export interface AdNetworkPort {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
}

/**
 * The SDK is not part of this build: the stand-in answers as it does, after a short round trip,
 * and a repeated call answers at once.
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
