import { reaction, runInAction } from "mobx";
import type { Question } from "../../../../../ffi/client/question";
import {
  assignList,
  Get,
  GetxController,
  obs,
  obsList,
  obsRef,
  screen,
  spn,
  wn,
} from "../../../../../toolkit";
import { fonts, typography } from "../../../../constants/text_styles";
import type { BreakThroughController } from "../../break_through_controller";

/** The part of a session the tiles report to: whether anything is placed. */
export type TileSession = Pick<BreakThroughController, "markChosen" | "isClosed">;
/** How long a tile flies between its place in the tile area and its place on the answer lines. */
export const FLIGHT_MS = 300;

/** A tile in flight: drawn over the page at `from`, moving by (`dx`, `dy`). */
export interface Flight {
  readonly id: number;
  readonly text: string;
  readonly from: { x: number; y: number };
  readonly dx: number;
  readonly dy: number;
}

let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** The laid-out width of a text on one line in the tiles' bold style at 19 units. */
function measureTileText(text: string): number {
  const size = spn(19);
  if (measureCanvas === undefined) {
    try {
      measureCanvas =
        typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
    } catch {
      measureCanvas = null;
    }
  }
  if (measureCanvas) {
    measureCanvas.font = `${typography.sentenceBold.fontWeight} ${size}px ${fonts.bold}`;
    return measureCanvas.measureText(text).width;
  }
  // Without a canvas: an average glyph width.
  return [...text].length * size * 0.6;
}

/** A tile's width for its text: the text, padding, a little per space, and more room for descenders. */
export function tileTextWidth(text: string, measure: (t: string) => number = measureTileText): number {
  const parts = text.split(" ").length;
  const descender = /[gjpqy]/.test(text);
  return measure(text) + wn(16) + 4 * (parts - 1) + (descender ? wn(8) : wn(4));
}

/**
 * The word tiles of one question: which word sits in which place on the answer lines, and the
 * flights between the two. Places fill from the first one without gaps. While a flight runs every
 * tap is dropped. The session's answer state follows the placed words (1 while any is placed).
 */
export class WordAnimationController extends GetxController {
  readonly words = obsList<string>();
  wordKeys: string[] = [];
  blankKeys: string[] = [];
  /** One entry per place; null is an empty place. */
  readonly chosenWords = obsList<string | null>();
  /** Per tile: the place holding its word, -1 when it is not placed. */
  readonly wordToBlank = obsList<number>();
  readonly isBusy = obs(false);
  readonly lineCount = obs(0);
  /** The flight being drawn, if any. */
  readonly flight = obsRef<Flight | null>(null);
  /** The question the tiles belong to. */
  question: Question | null = null;

  private readonly _elements = new Map<string, HTMLElement>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _flights = 0;
  private _nextKey = 0;

  constructor(
    private readonly _session: TileSession | null,
    private readonly _random: () => number = Math.random,
    private readonly _measure: (text: string) => number = measureTileText,
  ) {
    super();
  }

  /**
   * The tile controller of `question`: the registered one when it is for this question, else a
   * fresh one in its place, so every question starts with its own tiles.
   */
  static forQuestion(
    session: TileSession | null,
    question: Question | null,
    random?: () => number,
  ): WordAnimationController {
    const registered = Get.tryFind(WordAnimationController);
    if (registered && !registered.isClosed && registered.question === question) return registered;
    if (registered) Get.delete(WordAnimationController, { force: true });
    const made = new WordAnimationController(session, random);
    made.question = question;
    return Get.put(made);
  }

  override onReady(): void {
    this.addDisposer(
      reaction(
        () => this.chosenWords.some((w) => w !== null),
        (any) => {
          if (this._session && !this._session.isClosed) this._session.markChosen(any);
        },
      ),
    );
    this.lineCount.value = this.countLines();
  }

  override onClose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.flight.value = null;
    assignList(this.words, []);
    assignList(this.chosenWords, []);
    assignList(this.wordToBlank, []);
    this.wordKeys = [];
    this.blankKeys = [];
    this._elements.clear();
  }

  /** Takes the words once, in a shuffled order; later calls keep the tiles as they are. */
  initializeWords(words: readonly string[]): void {
    if (this.words.length || !words.length) return;
    const list = [...words];
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    assignList(this.words, list);
    this._initializeKeys();
  }

  private _initializeKeys(): void {
    const n = this.words.length;
    this.wordKeys = Array.from({ length: n }, () => `tile-${this._nextKey++}`);
    this.blankKeys = Array.from({ length: n }, () => `place-${this._nextKey++}`);
    assignList(this.chosenWords, Array<string | null>(n).fill(null));
    assignList(this.wordToBlank, Array<number>(n).fill(-1));
  }

  /** The answer lines needed for all tiles side by side. */
  countLines(): number {
    const available = screen.width - wn(40);
    if (available <= 0 || !this.words.length) return 0;
    const total =
      this.words.reduce((sum, w) => sum + this.getTextWidth(w) + wn(12), 0) +
      wn(10) * (this.words.length - 1);
    return Math.ceil(total / available);
  }

  getTextWidth(text: string): number {
    return tileTextWidth(text, this._measure);
  }

  /** The screen tells where each tile and place is drawn. */
  setElement(key: string, el: HTMLElement | null): void {
    if (el) this._elements.set(key, el);
    else this._elements.delete(key);
  }

  getWidgetPosition(key: string | undefined): { x: number; y: number } {
    const rect = key ? this._elements.get(key)?.getBoundingClientRect() : undefined;
    return rect ? { x: rect.left, y: rect.top } : { x: 0, y: 0 };
  }

  isWordSelected(tile: number): boolean {
    return (this.wordToBlank[tile] ?? -1) !== -1;
  }

  getWordBlankPosition(tile: number): number | null {
    const place = this.wordToBlank[tile] ?? -1;
    return place === -1 ? null : place;
  }

  get hasSelectedWord(): boolean {
    return this.chosenWords.some((w) => w !== null);
  }

  findFirstEmptyPosition(): number {
    return this.chosenWords.indexOf(null);
  }

  /** The placed texts in place order (empty places as null). */
  get placed(): (string | null)[] {
    return [...this.chosenWords];
  }

  private _later(ms: number, task: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isClosed) task();
    }, ms);
    this._timers.add(t);
  }

  private _fly(text: string, from: { x: number; y: number }, dx: number, dy: number): void {
    this.flight.value = { id: ++this._flights, text, from, dx, dy };
  }

  /** A tap on an unplaced tile: its word flies to the first empty place. */
  animateWordToBlank(tile: number): void {
    if (this.isBusy.peek() || this.isClosed) return;
    this.isBusy.value = true;
    const target = this.findFirstEmptyPosition();
    const word = this.words[tile];
    if (target === -1 || word === undefined || this.isWordSelected(tile)) {
      this.isBusy.value = false;
      return;
    }
    this.flight.value = null;
    const from = this.getWidgetPosition(this.wordKeys[tile]);
    const to = this.getWidgetPosition(this.blankKeys[target]);
    this._fly(word, from, to.x - from.x + wn(10), to.y - from.y);
    this._later(FLIGHT_MS, () => {
      this.flight.value = null;
      runInAction(() => {
        this.chosenWords[target] = word;
        this.wordToBlank[tile] = target;
      });
      this.isBusy.value = false;
    });
  }

  /** A tap on a placed word (or its tile): it flies back, the gap closes, then `onComplete` runs. */
  animateWordFromBlankToOriginal(place: number, opts: { onComplete?: () => void } = {}): void {
    if (this.isBusy.peek() || this.isClosed) return;
    const tile = this.wordToBlank.indexOf(place);
    if (tile === -1 || place < 0) return;
    this.isBusy.value = true;
    const from = this.getWidgetPosition(this.blankKeys[place]);
    const to = this.getWidgetPosition(this.wordKeys[tile]);
    runInAction(() => {
      this.chosenWords[place] = null;
      this.wordToBlank[tile] = -1;
    });
    this.flight.value = null;
    this.removeAndShift(place);
    this._fly(this.words[tile] ?? "", from, to.x - from.x, to.y - from.y);
    this._later(FLIGHT_MS, () => {
      this.flight.value = null;
      this.isBusy.value = false;
      opts.onComplete?.();
    });
  }

  /** Single-place mode: a placed word goes back first, then the tapped tile flies in. */
  handleSingleSelectionWordChange(tile: number): void {
    const place = this.chosenWords.findIndex((w) => w !== null);
    if (place === -1) this.animateWordToBlank(tile);
    else this.animateWordFromBlankToOriginal(place, { onComplete: () => this.animateWordToBlank(tile) });
  }

  /** Closes the gap a removed word left: the others keep their order from the first place. */
  removeAndShift(removed: number): void {
    const n = this.chosenWords.length;
    const chosen = Array<string | null>(n).fill(null);
    const toBlank = Array<number>(n).fill(-1);
    let next = 0;
    for (let place = 0; place < n; place++) {
      const word = this.chosenWords[place];
      if (place === removed || word === null || word === undefined) continue;
      const tile = this.wordToBlank.indexOf(place);
      if (tile === -1) continue;
      chosen[next] = word;
      toBlank[tile] = next;
      next++;
    }
    assignList(this.chosenWords, chosen);
    assignList(this.wordToBlank, toBlank);
  }

  /** A tap on a tile of the tile area, as the screen reports it. */
  onTileTapped(tile: number, singleSelection: boolean): void {
    if (this.isBusy.peek()) return;
    const place = this.getWordBlankPosition(tile);
    if (place !== null) this.animateWordFromBlankToOriginal(place);
    else if (singleSelection && this.hasSelectedWord) this.handleSingleSelectionWordChange(tile);
    else this.animateWordToBlank(tile);
  }

  /** A tap on a placed word on the answer lines. */
  onPlaceTapped(place: number): void {
    if (this.isBusy.peek()) return;
    this.animateWordFromBlankToOriginal(place);
  }
}
