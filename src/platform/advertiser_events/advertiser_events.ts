/**
 * The advertiser-events SDK: attributes installs and in-app events to ad campaigns. The app only
 * switches tracking on at start-up; the SDK itself is not part of this build, so this stand-in keeps
 * the two switches and answers as the SDK does, once they are stored.
 */
export interface AdvertiserEventsPort {
  setAdvertiserTracking(opts: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void>;
  readonly trackingEnabled: boolean;
  readonly advertisingIdCollection: boolean;
}

export class StandInAdvertiserEvents implements AdvertiserEventsPort {
  trackingEnabled = false;
  advertisingIdCollection = false;
  calls = 0;
  failWith: Error | null = null;

  async setAdvertiserTracking(opts: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void> {
    this.calls++;
    // The SDK confirms on a later turn of the event loop.
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    this.trackingEnabled = opts.enabled;
    this.advertisingIdCollection = opts.collectAdvertisingId;
  }
}
