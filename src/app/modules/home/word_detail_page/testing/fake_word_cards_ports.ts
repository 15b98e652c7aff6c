/*
 * Stands in for the word cards' outside effects, so a test can drive the controller without
 * network, ads, audio or storage. Calls with an effect add a line to one shared journal, which
 * therefore shows their order across ports. Callbacks are stored instead of being run, and the
 * test fires them when it wants an ad event or the end of a sound.
 */
import { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";
import { Words, type WordsFields } from "../../../../../ffi/client/words";
import type { AdEventType } from "../../../../constants/ad_event_type";
import type {
  AdBreakSheetSource,
  InterstitialCallback,
  SheetHandle,
  WordCardsPorts,
} from "../word_details_page_ports";

/**
 * The extra fields are spread last, so they override the generated content and even the id.
 */
export const listWord = (id: string, f: WordsFields = {}) => new Words({ id, content: `w${id}`, ...f });
export const fullWord = (id: string) =>
  new Words({
    id,
    content: `w${id}`,
    spell: `pinyin ${id}`,
    voice: `v${id}.mp3`,
    sentenceCutWords: [new SentenceCutWord({ type: 1, words: "a", voice: `p${id}.mp3` })],
  });

/** Fake ports of the word cards: records arrive at once (or as a test says); effects go into `journal`. */
export class FakeWordCardsPorts implements WordCardsPorts {
  readonly journal: string[] = [];
  readonly prefs = new Map<string, number>();
  firstAdShown = false;
  vip = false;
  /**
   * Months count from zero, so this is 14 March at 10:00 local time; assign another date to move
   * the clock.
   */
  today = new Date(2025, 2, 14, 10, 0);
  /** The full record of a word id; null means the call failed. */
  details: (id: string) => Promise<Words | null> = async (id) => fullWord(id);
  shows: InterstitialCallback[] = [];
  sheets: Array<{
    source: AdBreakSheetSource;
    onWatchAd: () => void;
    handle: SheetHandle & { open: boolean };
  }> = [];
  stops: Array<() => void> = [];

  getWordDetails(id: string) {
    // Logged before the lookup runs, so a failing or pending `details` still leaves its line.
    this.journal.push(`details ${id}`);
    return this.details(id);
  }
  async downloadToCache(urls: string[], max: number) {
    this.journal.push(`download ${urls.join(",")} /${max}`);
  }
  isVip() {
    return this.vip;
  }
  getInt(key: "wordViewCount" | "wordViewTime") {
    // A key never set reads as 0, and reads leave no journal line.
    return this.prefs.get(key) ?? 0;
  }
  setInt(key: "wordViewCount" | "wordViewTime", value: number) {
    this.prefs.set(key, value);
    this.journal.push(`${key}=${value}`);
  }
  loadFirstAdShown() {
    return this.firstAdShown;
  }
  saveFirstAdShown() {
    this.firstAdShown = true;
    this.journal.push("word_first_ad=true");
  }
  readonly ads = {
    loadInterstitialAd: () => {
      this.journal.push("loadInterstitialAd");
    },
    showInterstitialAd: async (adPos: string, triggerPos: string, cb: InterstitialCallback) => {
      this.journal.push(`showInterstitialAd ${adPos} ${triggerPos}`);
      // Resolves to true without calling the callback; the ad's outcome arrives when the test
      // calls `report`.
      this.shows.push(cb);
      return true;
    },
  };
  showAdBreakSheet(source: AdBreakSheetSource, onWatchAd: () => void) {
    this.journal.push("ad-break sheet");
    const handle = {
      open: true,
      get isOpen() {
        return this.open;
      },
      close: () => {
        // Uses `handle`, not `this`, so it still works when passed around as a bare function.
        handle.open = false;
        this.journal.push("ad-break sheet closed");
      },
    };
    this.sheets.push({ source, onWatchAd, handle });
    // The same object sits in `sheets`, so both sides see one open state.
    return handle;
  }
  readonly audio = {
    playSound: (url: string, onStop: () => void) => {
      this.journal.push(`play ${url}`);
      this.stops.push(onStop);
    },
    resetPlayer: () => {
      this.journal.push("resetPlayer");
    },
  };
  viewWordCardPage(word: string) {
    this.journal.push(`View_WordCardPage ${word}`);
  }
  clickNextWordBtn(word: string) {
    this.journal.push(`Click_NextWordBtn ${word}`);
  }
  clickCloseBtn(word: string) {
    this.journal.push(`Click_CloseBtn ${word}`);
  }
  back() {
    this.journal.push("back");
  }
  now() {
    return this.today;
  }
  log() {}

  /** The last interstitial show reports `event`. */
  report(eventType: AdEventType, success = false) {
    // Takes the newest callback without removing it, so one show can report several events in
    // turn; with no show yet it throws.
    this.shows.at(-1)!(success, { eventType });
  }
}
