import { Words } from "../../../../ffi/client/words";
import { ScreenCaptureController } from "../../../../platform/screen_capture/screen_capture";
import { GetxController, obs, obsRef, type Rx } from "../../../../toolkit";
import { AdEventType } from "../../../constants/ad_event_type";
import type { SheetHandle, WordCardsPorts } from "./word_details_page_ports";

/** Ads are due at 3, 13, 23, … cards viewed on one day. */
const FIRST_AD_AT = 3;
const AD_EVERY = 10;
/** An interstitial is loaded ahead every five cards. */
const PRELOAD_AD_EVERY = 5;
/** Seconds on the ad-break sheet's button before the first ad starts by itself. */
const AD_COUNTDOWN = 3;
const DOWNLOADS_AT_ONCE = 5;

/** The route's arguments: the word list (shared with the word list page) and the word to show first. */
export interface WordCardArgs {
  words: Words[];
  index: number;
}

/**
 * Reads the route's arguments. A list that is not a list of words gives an empty one; a position
 * outside the list gives its first word.
 */
export function parseWordCardArgs(args: unknown): WordCardArgs {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.words;
  const words = Array.isArray(raw) && raw.every((w) => w instanceof Words) ? (raw as Words[]) : [];
  const i = map.index;
  const index = typeof i === "number" && Number.isInteger(i) && i >= 0 && i < words.length ? i : 0;
  return { words, index };
}

/** A local calendar day as one number, 20250314 for 14 March 2025. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Every non-empty sound and picture address of a word's full record, each once, in the order met. */
export function collectResourceUrls(word: Words): string[] {
  const urls = [word.voice, word.image, word.sentenceVoice, word.sentenceTwoVoice];
  for (const piece of word.sentenceCutWords ?? []) urls.push(piece.voice);
  for (const piece of word.sentenceTwoCutWords ?? []) urls.push(piece.voice);
  return [...new Set(urls.filter((u): u is string => typeof u === "string" && u !== ""))];
}

/** Whether an ad is due when `viewCount` cards have been viewed today. */
export function isAdDue(viewCount: number): boolean {
  return viewCount >= FIRST_AD_AT && (viewCount - FIRST_AD_AT) % AD_EVERY === 0;
}

/** Two records of the same word: both have an id, and it is the same. */
const sameWord = (a: Words, b: Words | undefined): boolean => a.id !== null && a.id === (b?.id ?? null);

/**
 * The word cards: one card of the current book's word list at a time, a next-word button that
 * steps through it, up to three following words loaded ahead with their files, the cards viewed
 * per day, and for non-members an interstitial every ten cards from the third, announced once by
 * the ad-break sheet before the very first.
 */
export class WordDetailsPageController extends GetxController {
  words: Words[] = [];
  /** Full records already shown here, in the order shown. */
  readonly shownWords: Words[] = [];
  /** Position in `words` of the card shown. */
  index = 0;
  /** Seconds left before the first ad of all starts by itself; the ad-break sheet shows it. */
  readonly countdown = obs(AD_COUNTDOWN);
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Full records loaded ahead and not shown yet. */
  readonly preloadedWords: Words[] = [];
  readonly preloadCount = 3;
  /** Word cards viewed today. */
  readonly viewCount = obs(0);
  /** The record on the card: the list's record until the full one arrives. */
  readonly currentWord = obsRef<Words | null>(null);
  readonly wordAudioOn = obs(false);
  readonly sentenceAudioOn = obs(false);
  readonly sentenceTwoAudioOn = obs(false);
  /** The card's element, for the picture a problem report takes. */
  readonly captureController = new ScreenCaptureController();
  /** Non-members' counts are stored and pace the ads. */
  private _watchingViews = false;
  private _adSheet: SheetHandle | null = null;
  /** Words being loaded ahead now, so that two runs never load one twice. */
  private readonly _loading = new Set<string>();

  constructor(
    readonly ports: WordCardsPorts,
    private readonly _args: unknown,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const { words, index } = parseWordCardArgs(this._args);
    this.words = words;
    this.index = index;
    this.currentWord.value = words[index] ?? null;
    const opened = index;
    void this.loadDetails(index).then((record) => {
      if (!record || this.isClosed) return;
      if (this.index === opened) this.currentWord.value = record;
      this.shownWords.push(record);
      void this.preloadNextWords();
    });
    this._watchingViews = !this.ports.isVip();
    this.ports.audio.resetPlayer();
  }

  override onReady(): void {
    super.onReady();
    this.ports.viewWordCardPage(this.words[this.index]?.content ?? "");
    this.isNewDay();
  }

  override onClose(): void {
    // Leaving during the countdown must not start an ad over another page.
    this._cancelCountdown();
    super.onClose();
  }

  /** Today's count: the stored one plus this opening on the stored day, else a new day from 0. */
  isNewDay(): void {
    const stored = this.ports.getInt("wordViewTime");
    const today = dayNumber(this.ports.now());
    if (stored !== 0 && stored === today) {
      this._setViewCount(this.ports.getInt("wordViewCount") + 1);
    } else {
      this.ports.setInt("wordViewTime", today);
      this._setViewCount(0);
    }
  }

  private _setViewCount(count: number): void {
    this.viewCount.value = count;
    if (!this._watchingViews || this.isClosed) return;
    this.ports.log("word cards viewed today:", count);
    this.ports.setInt("wordViewCount", count);
    this.shouldShowAd();
  }

  /** The full record of the word at `position`, its files fetched into the cache behind it. */
  async loadDetails(position: number): Promise<Words | null> {
    const record = await this.ports.getWordDetails(this.words[position]?.id ?? "");
    if (!record) return null;
    void this.ports.downloadToCache(collectResourceUrls(record), DOWNLOADS_AT_ONCE).catch(() => {});
    return record;
  }

  /** Loads the following words, one after another, until three are held ahead. */
  async preloadNextWords(): Promise<void> {
    const need = this.preloadCount - this.preloadedWords.length;
    const from = this.index;
    for (let i = 0; i < need; i++) {
      const position = from + i + 1;
      const word = this.words[position];
      if (!word) continue;
      const id = word.id ?? "";
      if (this._loading.has(id)) continue;
      if (
        this.shownWords.some((w) => sameWord(w, word)) ||
        this.preloadedWords.some((w) => sameWord(w, word))
      )
        continue;
      this._loading.add(id);
      try {
        const record = await this.loadDetails(position);
        if (record && !this.isClosed) this.preloadedWords.push(record);
      } catch (e) {
        this.ports.log(`预加载单词失败: ${e}`);
      } finally {
        this._loading.delete(id);
      }
    }
  }

  /** The next-word button: the next card, the view counted, the ads paced. Nothing at the list's end. */
  toNext(): void {
    if (this.index + 1 >= this.words.length) return;
    this.index++;
    const position = this.index;
    const word = this.words[position]!;
    const held = this.preloadedWords.findIndex((w) => sameWord(w, word));
    if (held >= 0) {
      const [record] = this.preloadedWords.splice(held, 1);
      this.shownWords.push(record!);
      this.currentWord.value = record!;
    } else {
      // The list's record until the full one comes, so the card always shows the word at `index`.
      this.currentWord.value = word;
      void this.loadDetails(position).then((record) => {
        if (!record || this.isClosed) return;
        this.shownWords.push(record);
        if (this.index === position) this.currentWord.value = record;
      });
    }
    void this.preloadNextWords();
    const count = this.viewCount.peek() + 1;
    this._setViewCount(count);
    if (count % PRELOAD_AD_EVERY === 0) this.ports.ads.loadInterstitialAd();
    const shown = this.currentWord.peek();
    if (shown) this.ports.clickNextWordBtn(shown.content ?? "");
  }

  /** Shows an ad when one is due: at once, or the first of all after the ad-break sheet. */
  shouldShowAd(): void {
    if (this.ports.isVip() || !isAdDue(this.viewCount.peek())) return;
    if (this.ports.loadFirstAdShown()) {
      this.showAd();
      return;
    }
    this.showAdTips();
    this._startCountdown();
  }

  private _startCountdown(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => {
      const left = this.countdown.peek();
      if (left > 0) {
        this.countdown.value = left - 1;
        return;
      }
      this._cancelCountdown();
      this.firstShowAd();
    }, 1000);
  }

  private _cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Shows the interstitial; with `needBack`, its impression or a failed load closes the ad-break sheet. */
  showAd(opts: { needBack?: boolean } = {}): void {
    this._cancelCountdown();
    const needBack = opts.needBack ?? false;
    void this.ports.ads
      .showInterstitialAd("WordBook", "NextWord", (_success, extra) => {
        const event = extra?.eventType;
        if (!needBack || this.isClosed) return;
        if (event === AdEventType.impression || event === AdEventType.loadingFailed) this._closeAdSheet();
      })
      .catch((e: unknown) => this.ports.log("error", e));
  }

  /** The ad-break sheet, once before the first ad of all; its button starts the ad at once. */
  showAdTips(): void {
    if (this._adSheet?.isOpen) return;
    this._adSheet = this.ports.showAdBreakSheet(this, () => {
      this._cancelCountdown();
      this.firstShowAd();
    });
  }

  private _closeAdSheet(): void {
    const sheet = this._adSheet;
    this._adSheet = null;
    if (sheet?.isOpen) sheet.close();
  }

  firstShowAd(): void {
    try {
      this.ports.saveFirstAdShown();
    } catch (e) {
      this.ports.log("error", e);
    }
    this.showAd({ needBack: true });
  }

  /** The ad-break sheet's button: the countdown stops at 0. */
  stopCountdown(): void {
    this.countdown.value = 0;
    this._cancelCountdown();
  }

  /** Plays the word's sound; its button animates until the sound ends. */
  playWord(): void {
    this._play(this.wordAudioOn, this.currentWord.peek()?.voice);
  }

  /** Plays the first (1) or second (2) example sentence. */
  playSentence(which: 1 | 2): void {
    const word = this.currentWord.peek();
    if (which === 1) this._play(this.sentenceAudioOn, word?.sentenceVoice);
    else this._play(this.sentenceTwoAudioOn, word?.sentenceTwoVoice);
  }

  private _play(flag: Rx<boolean>, url: string | null | undefined): void {
    // A new sound replaces the one playing, whose end is then never reported: its button stops too.
    for (const other of [this.wordAudioOn, this.sentenceAudioOn, this.sentenceTwoAudioOn]) {
      if (other !== flag) other.value = false;
    }
    flag.value = true;
    this.ports.audio.playSound(url ?? "", () => {
      flag.value = false;
    });
  }

  /** The close button: the word at the current position is reported, then the cards close. */
  close(): void {
    this.ports.clickCloseBtn(this.words[this.index]?.content ?? "");
    this.ports.back();
  }
}
