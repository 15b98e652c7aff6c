import type { Words } from "../../../../ffi/client/words";
import type { AdShowCallback } from "../../../services/admob_service";

/** What an interstitial show reports, in the ad service's order (success first, then the events). */
export type InterstitialCallback = AdShowCallback;

/** The part of the ad service the word cards use. */
interface WordCardAds {
  /** Loads an interstitial ahead (nothing for members, nor when one is ready or loading). */
  loadInterstitialAd(): void;
  /**
   * Shows the interstitial; false when none can be shown now. Calls back at least once unless
   * the learner is a member.
   */
  showInterstitialAd(adPos: string, triggerPos: string, callback: InterstitialCallback): Promise<boolean>;
}

/** An open sheet that its opener closes. */
export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** What the ad-break sheet reads and calls: the countdown on its button, and its tap. */
export interface AdBreakSheetSource {
  readonly countdown: { readonly value: number };
  stopCountdown(): void;
}

/** The word cards' sounds through the app's audio player. */
interface WordCardAudio {
  /** Plays a recording; `onStopPlay` runs when it has ended or failed, unless another sound took over. */
  playSound(url: string, onStopPlay: () => void): void;
  /** A fresh player for the page. */
  resetPlayer(): void;
}

/** Everything the word cards reach outside themselves; the binding wires the app's services. */
export interface WordCardsPorts {
  /** A word's full record; null when the call failed. */
  getWordDetails(wordId: string): Promise<Words | null>;
  /** Fetches files into the file cache; its outcome is not watched. */
  downloadToCache(urls: string[], maxConcurrent: number): Promise<unknown>;
  isVip(): boolean;
  /** The device preferences "wordViewCount" and "wordViewTime". */
  getInt(key: "wordViewCount" | "wordViewTime"): number;
  setInt(key: "wordViewCount" | "wordViewTime", value: number): void;
  /** The native property "word_first_ad". */
  loadFirstAdShown(): boolean;
  saveFirstAdShown(): void;
  readonly ads: WordCardAds;
  /** Opens the ad-break sheet, which neither the back key, a tap outside nor a drag closes. */
  showAdBreakSheet(source: AdBreakSheetSource, onWatchAd: () => void): SheetHandle;
  readonly audio: WordCardAudio;
  viewWordCardPage(word: string): void;
  clickNextWordBtn(word: string): void;
  clickCloseBtn(word: string): void;
  /** Closes the word cards. */
  back(): void;
  now(): Date;
  log(...parts: unknown[]): void;
}
