import type { Subscription } from "../../../platform/emitter";

/** An element of the page that a spotlight or a sheet points at (a ref to its element). */
export type GlobalKey = { current: HTMLElement | null };

/** The ads the home tab preloads for the level map, and the daily limit of pre-level ads. */
export interface HomeAdService {
  loadRewardedAd(): void;
  loadRewardedInterstitialAd(): void;
  /** Whether an extra-heart ad may be offered before a level with `hp` hearts (1 or 2, under the day's limit). */
  canShowAd(hp: number): boolean;
}

/** The sheets the home tab raises over itself. Each resolves when its sheet has closed. */
interface HomeSheets {
  /** The first-use word-book chooser; it cannot be dismissed until books are added (or it fails to load). */
  showWordBookChooser(): Promise<void>;
  /** The spotlight on the first book card after the first books were added. */
  showFirstBookSpotlight(target: GlobalKey, singleBook: boolean): Promise<void>;
  /** The spotlight on the word-list button. */
  showVocabularyGuide(target: GlobalKey): Promise<void>;
  /** "Hearts are required", around the hearts counter. */
  showNeedHearts(target: GlobalKey): void;
}

/** What the home tab needs from outside the app's services: ads, its sheets, the device. */
export interface HomePorts {
  readonly ads: HomeAdService;
  readonly sheets: HomeSheets;
  /** The device's identifier for the guest log-in; a platform refusal is a `PlatformIdError`. */
  deviceId(): Promise<string>;
  /** Hands the device's push token to the back end; never fails. */
  updateFCMToken(): Promise<void>;
  /** The app's foreground and background changes. */
  onAppLifecycle(listener: (state: "resumed" | "paused") => void): Subscription;
}
