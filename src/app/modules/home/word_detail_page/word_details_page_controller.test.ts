import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import { Words } from "../../../../ffi/client/words";
import { deferred } from "../../../../testing/deferred";
import { Get } from "../../../../toolkit";
import { AdEventType } from "../../../constants/ad_event_type";
import { FakeWordCardsPorts, fullWord, listWord } from "./testing/fake_word_cards_ports";
import {
  collectResourceUrls,
  dayNumber,
  isAdDue,
  parseWordCardArgs,
  WordDetailsPageController,
} from "./word_details_page_controller";

let ports: FakeWordCardsPorts;
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  ports = new FakeWordCardsPorts();
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

const tenWords = () => Array.from({ length: 10 }, (_v, i) => listWord(String(i + 1)));

/** Opens the cards as the route does: made, `onInit`, then `onReady` after the first frame. */
async function open(words: Words[] = tenWords(), index = 0): Promise<WordDetailsPageController> {
  Get.lazyPut(WordDetailsPageController, () => new WordDetailsPageController(ports, { words, index }));
  const c = Get.find(WordDetailsPageController);
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const loads = () => ports.journal.filter((j) => j.startsWith("details ")).map((j) => j.slice(8));
const ids = (list: Words[]) => list.map((w) => w.id);

describe("route arguments", () => {
  const w = [listWord("1"), listWord("2")];
  it.each([
    ["the list and a position in it", { words: w, index: 1 }, 2, 1],
    ["a position past the end", { words: w, index: 5 }, 2, 0],
    ["a fractional position", { words: w, index: 0.5 }, 2, 0],
    ["a list of something else", { words: [{ id: "1" }], index: 0 }, 0, 0],
    ["no arguments", undefined, 0, 0],
  ])("%s", (_n, args, length, index) => {
    const parsed = parseWordCardArgs(args);
    expect([parsed.words.length, parsed.index]).toEqual([length, index]);
  });

  it("keeps the word list page's own list", () => {
    expect(parseWordCardArgs({ words: w, index: 0 }).words).toBe(w);
  });
});

describe("files of a word", () => {
  it("collects every sound and picture once, in order, without empty addresses", () => {
    const word = new Words({
      voice: "v.mp3",
      image: "i.svg",
      sentenceVoice: "",
      sentenceTwoVoice: "s2.mp3",
      sentenceCutWords: [
        new SentenceCutWord({ type: 1, voice: "p1.mp3" }),
        new SentenceCutWord({ type: 1, voice: null }),
      ],
      sentenceTwoCutWords: [
        new SentenceCutWord({ type: 1, voice: "p1.mp3" }),
        new SentenceCutWord({ type: 1, voice: "v.mp3" }),
      ],
    });
    expect(collectResourceUrls(word)).toEqual(["v.mp3", "i.svg", "s2.mp3", "p1.mp3"]);
  });
});

describe("the first card", () => {
  it("shows the list's record, then the full one, logs the page and fetches the files", async () => {
    const details = deferred<Words | null>();
    ports.details = () => details.promise;
    const words = tenWords();
    const c = await open(words, 2);
    expect(c.currentWord.peek()).toBe(words[2]);
    expect(ports.journal).toContain("View_WordCardPage w3");
    expect(ports.journal).toContain("resetPlayer");
    const full = fullWord("3");
    details.resolve(full);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentWord.peek()).toBe(full);
    expect(ports.journal).toContain("download v3.mp3,p3.mp3 /5");
  });

  it("keeps the list's record when the full one cannot be loaded", async () => {
    ports.details = async () => null;
    const words = tenWords();
    const c = await open(words);
    expect(c.currentWord.peek()).toBe(words[0]);
    expect(c.shownWords).toEqual([]);
  });
});

describe("stepping through the cards", () => {
  it("holds three words ahead, then two, loading only what is missing", async () => {
    const c = await open();
    expect(loads()).toEqual(["1", "2", "3", "4"]);
    c.toNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentWord.peek()?.id).toBe("2");
    expect(loads()).toEqual(["1", "2", "3", "4"]);
    c.toNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toEqual(["1", "2", "3", "4", "5"]);
    expect(ids(c.preloadedWords)).toEqual(["4", "5"]);
    expect(ids(c.shownWords)).toEqual(["1", "2", "3"]);
  });

  it("a word already shown is not loaded ahead again", async () => {
    const words = [listWord("1"), listWord("2"), listWord("1"), listWord("3")];
    await open(words);
    expect(loads()).toEqual(["1", "2", "3"]);
  });

  it("two preload runs at once never load one word twice", async () => {
    const c = await open(tenWords());
    ports.journal.length = 0;
    c.preloadedWords.length = 0;
    await Promise.all([c.preloadNextWords(), c.preloadNextWords()]);
    expect(loads()).toEqual(["2", "3", "4"]);
  });

  it("a word whose record is not held shows the list's record at once, and a late record of an earlier card does not replace it", async () => {
    const words = tenWords();
    const slow = deferred<Words | null>();
    ports.details = async (id) => (id === "1" ? fullWord(id) : null);
    const c = await open(words);
    ports.details = (id) => (id === "2" ? slow.promise : Promise.resolve(fullWord(id)));
    c.toNext();
    expect(c.currentWord.peek()).toBe(words[1]);
    expect(ports.journal.at(-1)).toBe("Click_NextWordBtn w2");
    c.toNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentWord.peek()?.id).toBe("3");
    slow.resolve(fullWord("2"));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentWord.peek()?.id).toBe("3");
  });

  it("at the end of the list the button does nothing", async () => {
    const c = await open([listWord("1"), listWord("2")], 1);
    ports.journal.length = 0;
    c.toNext();
    expect([c.index, c.viewCount.peek(), ports.journal]).toEqual([1, 0, []]);
  });

  it("the close button reports the word at the current position", async () => {
    ports.details = async () => null;
    const c = await open();
    c.toNext();
    c.close();
    expect(ports.journal.slice(-2)).toEqual(["Click_CloseBtn w2", "back"]);
  });
});

describe("cards viewed per day", () => {
  it.each([
    ["a first visit on a day starts at 0 and stores the day", 0, 0, 0, 20250314],
    ["a later visit the same day counts the opening", 20250314, 4, 5, 20250314],
    ["the same day of another month is a new day", 20250214, 4, 0, 20250314],
    ["a day stored as a day of the month alone is a new day", 14, 4, 0, 20250314],
  ])("%s", async (_n, storedDay, storedCount, count, day) => {
    ports.prefs.set("wordViewTime", storedDay);
    ports.prefs.set("wordViewCount", storedCount);
    const c = await open();
    expect(c.viewCount.peek()).toBe(count);
    expect(ports.prefs.get("wordViewCount")).toBe(count);
    expect(ports.prefs.get("wordViewTime")).toBe(day);
  });

  it("a member's views are neither stored nor paced, but the day is", async () => {
    ports.vip = true;
    const c = await open();
    for (let i = 0; i < 5; i++) c.toNext();
    expect(ports.prefs.has("wordViewCount")).toBe(false);
    expect(ports.prefs.get("wordViewTime")).toBe(20250314);
    expect(ports.journal.some((j) => j.startsWith("showInterstitialAd") || j === "ad-break sheet")).toBe(
      false,
    );
  });

  it.each([
    [3, true],
    [13, true],
    [23, true],
    [4, false],
    [12, false],
    [2, false],
  ])("an ad is due at %i cards: %s", (n, due) => {
    expect(isAdDue(n)).toBe(due);
  });

  it("every fifth card loads an interstitial ahead", async () => {
    const c = await open(Array.from({ length: 20 }, (_v, i) => listWord(String(i + 1))));
    ports.firstAdShown = true;
    for (let i = 0; i < 10; i++) c.toNext();
    expect(ports.journal.filter((j) => j === "loadInterstitialAd")).toHaveLength(2);
  });

  it("dayNumber is the local date", () => {
    expect(dayNumber(new Date(2025, 0, 31, 23, 59))).toBe(20250131);
  });
});

describe("the first ad of all", () => {
  it("the third card opens the ad-break sheet; 3, 2, 1, 0, then the ad starts, and its impression closes the sheet", async () => {
    const c = await open();
    c.toNext();
    c.toNext();
    expect(ports.sheets).toHaveLength(0);
    c.toNext();
    expect(ports.sheets).toHaveLength(1);
    const seen = [c.countdown.peek()];
    for (let s = 0; s < 3; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.countdown.peek());
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(ports.journal).not.toContain("showInterstitialAd WordBook NextWord");
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.journal.slice(-2)).toEqual(["word_first_ad=true", "showInterstitialAd WordBook NextWord"]);
    ports.report(AdEventType.impression, true);
    expect(ports.sheets[0]!.handle.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ports.shows).toHaveLength(1);
  });

  it("a tap on the sheet's button starts the ad at once, and the countdown never starts another", async () => {
    const c = await open();
    for (let i = 0; i < 3; i++) c.toNext();
    const sheet = ports.sheets[0]!;
    sheet.source.stopCountdown();
    sheet.onWatchAd();
    expect(c.countdown.peek()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ports.shows).toHaveLength(1);
  });

  it("an ad that fails to show leaves the sheet up; a failed load closes it", async () => {
    const c = await open();
    for (let i = 0; i < 3; i++) c.toNext();
    ports.sheets[0]!.onWatchAd();
    ports.report(AdEventType.failed);
    expect(ports.sheets[0]!.handle.isOpen).toBe(true);
    ports.sheets[0]!.onWatchAd();
    ports.report(AdEventType.loadingFailed);
    expect(ports.sheets[0]!.handle.isOpen).toBe(false);
    expect(c.countdownTimer).toBeNull();
  });

  it("leaving the cards during the countdown starts no ad", async () => {
    const c = await open();
    for (let i = 0; i < 3; i++) c.toNext();
    Get.delete(WordDetailsPageController);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ports.shows).toHaveLength(0);
    expect(c.countdownTimer).toBeNull();
  });

  it("with the first ad behind them, a due card shows the ad at once, without the sheet", async () => {
    ports.firstAdShown = true;
    ports.prefs.set("wordViewTime", 20250314);
    ports.prefs.set("wordViewCount", 12);
    await open();
    expect(ports.sheets).toHaveLength(0);
    expect(ports.journal).toContain("showInterstitialAd WordBook NextWord");
  });

  it("reopened on a day with 12 cards viewed, the opening itself makes 13 and the sheet opens at once", async () => {
    ports.prefs.set("wordViewTime", 20250314);
    ports.prefs.set("wordViewCount", 12);
    const c = await open();
    expect(c.viewCount.peek()).toBe(13);
    expect(ports.sheets).toHaveLength(1);
    expect(c.countdown.peek()).toBe(3);
  });
});

describe("sounds", () => {
  it("a button animates until its sound ends; a new sound stops the other buttons", async () => {
    const c = await open();
    await vi.advanceTimersByTimeAsync(0);
    c.playWord();
    expect(c.wordAudioOn.peek()).toBe(true);
    c.playSentence(2);
    expect([c.wordAudioOn.peek(), c.sentenceTwoAudioOn.peek()]).toEqual([false, true]);
    ports.stops.at(-1)!();
    expect(c.sentenceTwoAudioOn.peek()).toBe(false);
    expect(ports.journal.filter((j) => j.startsWith("play "))).toEqual(["play v1.mp3", "play "]);
  });
});
