import type { IObservableArray } from "mobx";
import type { Words } from "../../../../ffi/client/words";
import { assignList, GetxController, nextTask, obs, obsList } from "../../../../toolkit";
import { EntryLayout } from "./words_book_list_layout";

/** The word list asks the back end for its words by level. */
const SORT_BY_LEVEL = 1;

/** The words whose characters are fetched before the list is drawn: more than a screenful. */
const FIRST_SCREEN_WORDS = 48;

/** Where the word list page stands: waiting for the words, showing what came, or unable to load them. */
export type WordListState = "loading" | "loaded" | "failed";

/** What the word list page reaches outside itself; the binding wires the app's services. */
export interface WordsBookListPorts {
  /** The current word book's id as decimal text; null when there is no current book or it has no id. */
  currentBookId(): string | null;
  /** The book's words; null when the call failed. */
  bookWords(bookId: string, sort: number): Promise<Words[] | null>;
  /**
   * Fetches the font files that draw `text`; resolves once they have come, failed, or taken
   * longer than a moment (never rejects).
   */
  glyphsFor(text: string): Promise<void>;
  /** Tells the home tab, for good, that the learner has found the word list. */
  retireVocabularyGuide(): void;
  /** Loads an interstitial ahead for the word cards (nothing for members). */
  preloadInterstitial(): void;
  viewWordTablePage(): void;
  clickWordListEntry(word: string): void;
  /** Opens the word cards at `index` of `words` (the list itself, not a copy). */
  openWordCards(words: IObservableArray<Words>, index: number): void;
  log(...parts: unknown[]): void;
}

/**
 * The level under which the word at `index` begins a new group, or null when it continues the
 * group of the word before it. A word without a level counts as level 1 and always begins a group.
 */
export function levelHeaderAt(words: readonly Words[], index: number): number | null {
  const word = words[index];
  if (!word) return null;
  const before = index > 0 ? words[index - 1] : undefined;
  const starts = !before || before.checkpointNum == null || before.checkpointNum !== word.checkpointNum;
  return starts ? (word.checkpointNum ?? 1) : null;
}

/**
 * The word list of the current word book, grouped by level: opening it retires the home tab's
 * vocabulary guide and loads an interstitial ahead; a tap opens the word cards at that word.
 */
export class WordsBookListPageController extends GetxController {
  /** The current book's words in the order of the reply (held by reference, not made deep-observable). */
  readonly words: IObservableArray<Words> = obsList<Words>();
  readonly sortType = SORT_BY_LEVEL;
  /** "loaded" once a list came, even an empty one; "failed" without a book or a reply, until a retry. */
  readonly state = obs<WordListState>("loading");
  /** The words' entries: each one's level header (see {@link levelHeaderAt}) and where it begins. */
  layout = new EntryLayout([]);

  constructor(readonly ports: WordsBookListPorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    try {
      this.ports.retireVocabularyGuide();
    } catch (e) {
      this.ports.log("error", e);
    }
    void this.getBookWords();
    this.ports.preloadInterstitial();
  }

  override onReady(): void {
    super.onReady();
    this.ports.viewWordTablePage();
  }

  /**
   * Loads the current book's words. Without a book or a reply the page says so and offers a
   * retry (this again) instead of waiting for good; the words already shown stay until a list comes.
   */
  async getBookWords(): Promise<void> {
    if (this.state.peek() !== "loaded") this.state.value = "loading";
    const bookId = this.ports.currentBookId();
    if (bookId === null) {
      this.ports.log("error", "the word list has no current word book");
      this.state.value = "failed";
      return;
    }
    let list: Words[] | null = null;
    try {
      list = await this.ports.bookWords(bookId, this.sortType);
    } catch (e) {
      this.ports.log("error", e);
    }
    if (this.isClosed) return;
    if (!Array.isArray(list)) {
      if (this.state.peek() !== "loaded") this.state.value = "failed";
      return;
    }
    // The first screenful's characters are fetched before its rows are drawn: drawn without
    // their font, Chinese is laid out in a fallback face and laid out again when the font comes.
    const first = list
      .slice(0, FIRST_SCREEN_WORDS)
      .map((w) => w.content ?? "")
      .join("");
    const glyphs = this.ports.glyphsFor(first);
    // Meanwhile the entries are laid out, in a task of their own: neither the one that read the
    // reply's last part nor the one that draws the rows has a whole book to go through.
    await nextTask();
    if (this.isClosed) return;
    const layout = new EntryLayout(list.map((_w, i) => levelHeaderAt(list, i)));
    layout.offsets();
    await Promise.all([glyphs, nextTask()]);
    if (this.isClosed) return;
    this.layout = layout;
    assignList(this.words, list);
    this.state.value = "loaded";
  }

  /** For each word, the level whose header it begins under, or null (see {@link levelHeaderAt}). */
  get levelHeaders(): ReadonlyArray<number | null> {
    return this.layout.headers;
  }

  /** Opens the word cards at the word tapped. */
  toDetails(index: number): void {
    const word = this.words[index];
    if (!word) return;
    this.ports.clickWordListEntry(word.content ?? "");
    this.ports.openWordCards(this.words, index);
  }
}
