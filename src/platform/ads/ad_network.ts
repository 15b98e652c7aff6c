/**
 * The ad network SDK, as far as start-up uses it: one initialisation per process, safe to ask for
 * again. The ad formats themselves are built on top of this by the ad service.
 */
export interface AdNetworkPort {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
}
