import type { IObservableArray } from "mobx";
import type { Words } from "../../../../../ffi/client/words";
import type { WordsBookListPorts } from "../words_book_list_page_controller";

/** The word list's outside world for tests: a journal of what it asked, and a reply to set. */
export class FakeWordListPorts implements WordsBookListPorts {
  readonly journal: string[] = [];
  bookId: string | null = "2";
  answer: () => Promise<Words[] | null> = async () => [];
  opened: Array<{ words: IObservableArray<Words>; index: number }> = [];
  private _onViewed!: () => void;
  /** Once the page has logged its view: the controller's `onReady`, after its first frame. */
  readonly viewed = new Promise<void>((resolve) => (this._onViewed = resolve));
  private _onGlyphsAsked!: () => void;
  /** Once the first glyphs were asked for. */
  readonly glyphsAsked = new Promise<void>((resolve) => (this._onGlyphsAsked = resolve));
  currentBookId() {
    return this.bookId;
  }
  bookWords(bookId: string, sort: number) {
    this.journal.push(`bookWords ${bookId} ${sort}`);
    return this.answer();
  }
  /** The texts whose glyphs were asked for (apart from the journal: it is a font matter). */
  readonly glyphTexts: string[] = [];
  /** When the glyphs asked for have come. */
  glyphsCome: Promise<void> = Promise.resolve();
  glyphsFor(text: string) {
    this.glyphTexts.push(text);
    this._onGlyphsAsked();
    return this.glyphsCome;
  }
  retireVocabularyGuide() {
    this.journal.push("show_word_book_guide");
  }
  preloadInterstitial() {
    this.journal.push("loadInterstitialAd");
  }
  viewWordTablePage() {
    this.journal.push("View_WordTablePage");
    this._onViewed();
  }
  clickWordListEntry(w: string) {
    this.journal.push(`Click_WordListEntry ${w}`);
  }
  openWordCards(words: IObservableArray<Words>, index: number) {
    this.opened.push({ words, index });
  }
  log() {}
}
