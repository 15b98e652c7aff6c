import type { Checkpoint } from "../../../ffi/client/checkpoint";
import type { UserHp } from "../../../ffi/client/user_hp";
import type { UserStatistic } from "../../../ffi/client/user_statistic";
import type { Subscription } from "../../../platform/emitter";
import type { WordsbookModel } from "../../data/wordsbook_model";
import type { HomeSnapshot } from "./home_snapshot";

/** An element of the page that a spotlight or a sheet points at (a ref to its element). */
export type GlobalKey = { current: HTMLElement | null };

/** The ads the home tab preloads for the level map, and the daily limit of pre-level ads. */
export interface HomeAdService {
  loadRewardedAd(): void;
  loadRewardedInterstitialAd(): void;
  /** Whether an extra-heart ad may be offered before a level with `hp` hearts (1 or 2, under the day's limit). */
  canShowAd(hp: number): boolean;
}

/** The learner's account as the home tab reads and refreshes it. */
export interface HomeAccount {
  isGuest(): boolean;
  /** A session is held (a token, or the kept account's until the native core is up). */
  hasSession(): boolean;
  isVip(): boolean;
  /** Hearts now. */
  hearts(): number;
  /** The guest log-in with the device's identifier ("" when it has none), applied to the account. */
  logInGuest(deviceId: string): Promise<void>;
  /** Fetches the full user record and applies it (the counters are refreshed apart). */
  refreshUser(): Promise<void>;
  /** Fetches the heart record; a failure changes nothing. */
  refreshHearts(): Promise<void>;
  /** Reloads the study counters. */
  refreshStatistic(): Promise<void>;
  /** Shows a kept heart record and kept counters until fresh ones come; fresher ones already there stay. */
  showStored(hearts: UserHp | null, statistic: UserStatistic | null): void;
  /** `listener` runs on each switch to another account until the returned function is called. */
  onUserSwitching(listener: () => void): () => void;
  /** `listener` runs after each log-out until the returned function is called. */
  onLoggedOut(listener: () => void): () => void;
}

/** The first-run steps the device remembers as done. */
export interface HomeFirstRun {
  /** The home tab has been seen once, so the start-up guide is over. */
  markGuideFinished(): void;
  /** No books have been chosen on this device yet, so the first-use placeholder stands in for them. */
  firstUseDue(): boolean;
  /** The first-use chooser may still come up. */
  chooserDue(): boolean;
  /** The map shows a level past the first open, so the learner has passed a level. */
  markLevelPassed(): void;
}

/** The learner's books and levels, and what the native core keeps for the home tab. */
export interface HomeLibrary {
  /** The interface language as the native core keeps it; "" when unknown or unreadable. */
  storedLanguage(): string;
  /** The learner's books, or null when the reply was no list. */
  myWordsBooks(): Promise<WordsbookModel[] | null>;
  /** A book's levels; `update` asks for a fresh list. Null when the call failed. */
  levelList(bookId: number, update: boolean): Promise<Checkpoint[] | null>;
  /** Drops the cached level lists (another account, another language); never fails. */
  forgetLevelLists(): void;
  /**
   * What the tab showed at the end of its last run's load on this device, for this account and
   * language; null when none. Handed over once a run: a later home tab of the same run gets null.
   */
  storedHome(): HomeSnapshot | null;
  /** Keeps the books and the first book's levels shown now, with the hearts and counters, for the next start. */
  storeHome(books: readonly WordsbookModel[], levels: readonly Checkpoint[]): void;
  /** Forgets what was kept (another account, another language). */
  forgetStoredHome(): void;
  /** A flag the native core keeps, once it is up; a failing read counts as unset. */
  flag(key: string): Promise<boolean>;
}

/** The events the home tab logs. */
export interface HomeAnalytics {
  viewLatestAdLevel(): void;
  viewWordListGuide(): void;
  viewNoticeBookSelectPage(): void;
  viewBookAddedPage(): void;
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

/** Everything the home tab reaches outside itself: the account, the books, ads, sheets, events, the device. */
export interface HomePorts {
  readonly account: HomeAccount;
  readonly library: HomeLibrary;
  readonly analytics: HomeAnalytics;
  readonly ads: HomeAdService;
  readonly sheets: HomeSheets;
  readonly firstRun: HomeFirstRun;
  /** The device's identifier for the guest log-in; a platform refusal is a `PlatformIdError`. */
  deviceId(): Promise<string>;
  /** Hands the device's push token to the back end; never fails. */
  updateFCMToken(): Promise<void>;
  /** The app's foreground and background changes. */
  onAppLifecycle(listener: (state: "resumed" | "paused") => void): Subscription;
}
