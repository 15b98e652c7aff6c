import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Words } from "../../../../ffi/client/words";
import { h, nextTask, scheduleFrame, useController, w, whenIdle } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { fonts, typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { cAppBar } from "../../../widget/c_app_bar";
import { LoadingView } from "../../../widget/loading_view";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { PageFrame } from "../../../widget/page_frame";
import { DIVIDER_PX, EntryKeys, HEADER_H, ROW_H } from "./words_book_list_layout";
import { WordsBookListPageController } from "./words_book_list_page_controller";
import "./words_book_list_page.css";

export { entryOffsets } from "./words_book_list_layout";

const ink = colors.textPrimary;
const groupGrey = colors.groupBand;

/** How many words around the drawn ones have their glyphs fetched ahead, in blocks of this size. */
const GLYPHS_AHEAD = 48;

/**
 * How many words' glyphs one task asks for: the browser matches each character asked for against
 * every Chinese face's ranges in the asking task, and a whole block's at once is a long task at
 * phone speed.
 */
const WORDS_PER_ASK = 12;

/** A part of a block whose glyphs a task asks for: the words `from`–`to` (exclusive). */
interface Ask {
  block: number;
  from: number;
  to: number;
}

/**
 * The most blocks each side of the screen whose glyphs are fetched while the list rests. A font
 * file that arrives has every drawn row laid out again (the family's text is shaped anew), most of
 * a frame at phone speed: arriving mid-flick, it makes a frame late. So a draw asks only for the
 * block on screen and the next each way, and the rest of the reach is fetched once the list has
 * rested, a block at a time, for the flicks to come.
 */
const BLOCKS_AHEAD_AT_REST = 8;

/** How long the list is still before it counts as resting. */
const REST_MS = 250;

/** The part of `document.fonts` the look-ahead uses. */
interface FontLoader {
  load(font: string, text: string): Promise<unknown>;
}

/**
 * Asks for the font files that draw the words of the blocks around the screen before their rows
 * come on it. A row whose characters' font file is still loading is first drawn with a fallback
 * and laid out again when the file comes; fetched ahead, rows arrive with their font ready.
 * Asking costs the thread a moment per character, so a block is asked for a few words at a time,
 * each part in a task of its own, the block on screen first, and none in the draw's: the first
 * draw's block is the one whose glyphs the page waited for before drawing.
 */
class GlyphsAhead {
  private _words: readonly Words[] = [];
  private _from = 0;
  private _to = 0;
  private readonly _fetched = new Set<number>();
  private readonly _queued: Ask[] = [];
  /** Blocks fetched beyond the one on screen, each way, while the list rests. */
  private _reach = 1;
  /** When the drawn words last changed. */
  private _shownAt = 0;
  // Whether a task to ask for the next block is posted, whether the reach waits for a rest to
  // grow, and whether the list is gone.
  private _posted = false;
  private _growing = false;
  private _gone = false;

  constructor(private readonly _faces: FontLoader) {}

  /** The words drawn now are `from`–`to` of `words`. */
  show(words: readonly Words[], from: number, to: number): void {
    if (words !== this._words) {
      this._words = words;
      this._fetched.clear();
      this._queued.length = 0;
    }
    this._from = from;
    this._to = to;
    this._shownAt = performance.now();
    this._want(1);
    this._growAtRest();
  }

  close(): void {
    this._gone = true;
  }

  /** Asks for the blocks within `reach` of the screen not asked for yet. */
  private _want(reach: number): void {
    const onScreen = Math.floor(this._from / GLYPHS_AHEAD);
    const first = Math.max(0, Math.floor((this._from - reach * GLYPHS_AHEAD) / GLYPHS_AHEAD));
    const last = Math.floor((this._to + reach * GLYPHS_AHEAD) / GLYPHS_AHEAD);
    // The block on screen first, then the ones ahead, then the ones behind.
    const ahead = Array.from({ length: last - onScreen }, (_, k) => onScreen + 1 + k);
    const behind = Array.from({ length: onScreen - first }, (_, k) => onScreen - 1 - k);
    for (const block of [onScreen, ...ahead, ...behind]) {
      if (this._fetched.has(block) || block * GLYPHS_AHEAD >= this._words.length) continue;
      this._fetched.add(block);
      const end = Math.min((block + 1) * GLYPHS_AHEAD, this._words.length);
      for (let from = block * GLYPHS_AHEAD; from < end; from += WORDS_PER_ASK)
        this._queued.push({ block, from, to: Math.min(from + WORDS_PER_ASK, end) });
    }
    if (this._queued.length > 0) this._post();
  }

  private _ask({ block, from, to }: Ask): void {
    const text = this._words
      .slice(from, to)
      .map((word) => word.content ?? "")
      .join("");
    this._faces.load(`500 16px ${fonts.medium}`, text).catch(() => this._fetched.delete(block));
  }

  private _post(): void {
    if (this._posted) return;
    this._posted = true;
    void nextTask().then(() => this._askNext());
  }

  private _askNext(): void {
    this._posted = false;
    const next = this._queued.shift();
    if (this._gone || next === undefined) return;
    this._ask(next);
    if (this._queued.length > 0) this._post();
  }

  /** Once the list has rested and the thread is idle, reaches a block further, and again. */
  private _growAtRest(): void {
    if (this._growing || this._gone) return;
    this._growing = true;
    const check = () => {
      if (this._gone) return;
      const still = performance.now() - this._shownAt;
      if (still < REST_MS) {
        setTimeout(() => whenIdle(check), REST_MS - still);
        return;
      }
      this._reach = Math.min(BLOCKS_AHEAD_AT_REST, this._reach + 1);
      this._want(this._reach);
      if (this._reach < BLOCKS_AHEAD_AT_REST) whenIdle(check);
      else this._growing = false;
    };
    setTimeout(() => whenIdle(check), REST_MS);
  }
}

/** Keeps the glyphs of the words around `from`–`to` fetched ahead (see {@link GlyphsAhead}). */
function useGlyphsAhead(words: readonly Words[], from: number, to: number): void {
  const ahead = useRef<GlyphsAhead | null>(null);
  // Made as the list mounts and closed as it goes, before the draws' effect below runs.
  useEffect(() => {
    const faces = typeof document === "undefined" ? undefined : document.fonts;
    if (!faces?.load) return;
    const made = new GlyphsAhead(faces);
    ahead.current = made;
    return () => {
      made.close();
      ahead.current = null;
    };
  }, []);
  useEffect(() => ahead.current?.show(words, from, to), [words, from, to]);
}

/** The rows drawn beyond each end of the screen, so that a flick shows drawn rows at once. */
const OVERSCAN = 10;

/** The entry that covers the point `y` of the list (the last one below its end). */
function entryAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface Drawn {
  from: number;
  to: number;
}

/** The entries to draw for a view of `height` pixels scrolled to `top`, `overscan` more at each end. */
export function drawnRange(offsets: Float64Array, top: number, height: number, overscan = OVERSCAN): Drawn {
  const count = offsets.length - 1;
  if (count <= 0) return { from: 0, to: -1 };
  const first = entryAt(offsets, Math.max(0, top));
  const last = entryAt(offsets, Math.max(0, top + height - 1));
  return { from: Math.max(0, first - overscan), to: Math.min(count - 1, last + overscan) };
}

/**
 * The part of the list in view: its scroll position as the scroll events give it, and its height
 * as the layout reports it after the fact (the window's until then), so neither is read while a
 * frame is being built. A scroll re-renders only when other entries come into range, in React's
 * own task rather than the scroll event's: a fast flick costs a render and a frame in two tasks,
 * never one long one (the overscan covers the moment between).
 */
function useDrawnRange(scroller: RefObject<HTMLDivElement | null>, offsets: Float64Array): Drawn {
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === "undefined" ? 0 : window.innerHeight,
  }));
  // The first draw is the screenful alone; the rows beyond it follow once it is painted, so the
  // first frame lays out only the rows it shows.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => scheduleFrame(() => setOverscan(OVERSCAN)), []);
  const drawn = useMemo(
    () => drawnRange(offsets, view.top, view.height, overscan),
    [offsets, view, overscan],
  );
  // What the listeners compare with: the view as the events last gave it, and the entries drawn.
  const now = useRef({ top: view.top, height: view.height, offsets, drawn, overscan });
  Object.assign(now.current, { offsets, drawn, overscan });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const follow = () => {
      const { top, height, offsets: at, drawn: d, overscan: more } = now.current;
      const next = drawnRange(at, top, height, more);
      if (next.from !== d.from || next.to !== d.to) setView({ top, height });
    };
    const onScroll = () => {
      now.current.top = el.scrollTop;
      follow();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const sized =
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            const height = entries.at(-1)?.contentRect.height;
            if (!height) return;
            now.current.height = height;
            follow();
          })
        : null;
    sized?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      sized?.disconnect();
    };
  }, [scroller]);
  return drawn;
}

/**
 * One entry of the list: a level header where a level begins, then the word's row and its divider.
 * A `parked` entry is one no key draws now, kept hidden for the next entry of its kind: it is no
 * row or header of the list as far as anyone reading the list can tell.
 */
const Entry = memo(function Entry(props: {
  word: Words;
  header: number | null;
  index: number;
  parked: boolean;
  onTap: (i: number) => void;
}) {
  const t = useTranslations();
  const { index, onTap, parked } = props;
  return (
    <>
      {props.header !== null ? (
        <div data-testid={parked ? undefined : "word_list.header"} className="wl-header">
          {t.home_index.level_n({ number: props.header })}
        </div>
      ) : null}
      <button
        type="button"
        data-testid={parked ? undefined : "word_list.row"}
        data-index={index}
        onClick={() => onTap(index)}
        className="wl-row"
      >
        {props.word.content ?? ""}
      </button>
    </>
  );
});

/**
 * What every entry shares, set once on the list and read by its classes: the sizes by the
 * screen's units, the colours and text styles by their roles.
 */
const listStyle = {
  background: colors.surface,
  color: ink,
  ...typography.bodyMedium,
  "--wl-band": groupGrey,
  "--wl-header-size": typography.small.fontSize,
  // A header's first layout in its size is the list's costliest: the level's name, in Latin
  // letters in most languages, readies only the Latin faces then.
  "--wl-header-family": fonts.mediumLatinFirst,
  "--wl-header-h": h(HEADER_H),
  "--wl-row-h": h(ROW_H),
  "--wl-divider": `${DIVIDER_PX}px`,
  "--wl-indent": w(16),
} as CSSProperties;

/** The words, grouped by level; only the rows near the screen are drawn, so long books scroll smoothly. */
const WordList = observer(function WordList(props: { c: WordsBookListPageController }) {
  const { c } = props;
  const words = c.words;
  const headers = c.levelHeaders;
  // Laid out as the words came (again here only if the screen's units have changed since).
  const offsets = c.layout.offsets();
  const scroller = useRef<HTMLDivElement>(null);
  const { from, to } = useDrawnRange(scroller, offsets);
  // The keys know each entry's kind (with a header or without) from the words they were given.
  const keys = useRef<{ headers: ReadonlyArray<number | null>; of: EntryKeys } | null>(null);
  if (keys.current?.headers !== headers) keys.current = { headers, of: new EntryKeys() };
  const last = Math.min(to, words.length - 1);
  keys.current.of.assign(from, last, (i) => headers[i] != null);
  useGlyphsAhead(words, from, Math.max(from, to));
  const onTap = useCallback((i: number) => c.toDetails(i), [c]);
  // Each entry at its key's place: an entry scrolled in takes the elements of one scrolled out,
  // and a key that serves none now keeps its last entry's, hidden where it was.
  const entries: ReactElement[] = [];
  for (let slot = 0; slot < keys.current.of.size; slot++) {
    const i = keys.current.of.entryOf(slot);
    const parked = !keys.current.of.isServing(slot);
    entries.push(
      <div
        key={slot}
        className="wl-entry"
        style={{
          height: offsets[i + 1]! - offsets[i]!,
          transform: `translateY(${offsets[i]}px)`,
          visibility: parked ? "hidden" : undefined,
        }}
      >
        <Entry word={words[i]!} header={headers[i] ?? null} index={i} parked={parked} onTap={onTap} />
      </div>,
    );
  }
  return (
    <div ref={scroller} data-testid="word_list.list" className="wl-list" style={listStyle}>
      <div style={{ height: offsets[words.length] ?? 0, position: "relative" }}>{entries}</div>
    </div>
  );
});

/**
 * The list's two text styles (a header's and a row's) laid out once, out of sight, while the words
 * load. The first text a page lays out in a size and weight of the list's family has every face of
 * the family (some two hundred, one a range of characters) made ready for that size, 15–30 ms at
 * phone speed: left to the first rows' frame, it made that frame a long task. The headers' size is
 * drawn nowhere before the list, in a family whose Latin faces come first, so where the level's
 * name is in Latin letters only those two are readied; the rows' is the loading tips', mostly ready
 * by then. It draws a header's text alone, no word's characters, so it asks for no font file the
 * headers do not.
 */
function TextStylesAhead() {
  const t = useTranslations();
  // One style a frame, the headers' first, beginning a frame after the loading view's: each of
  // those frames lays out that style and nothing else.
  const [styles, setStyles] = useState(0);
  useEffect(() => (styles < 2 ? scheduleFrame(() => setStyles(styles + 1)) : undefined), [styles]);
  if (styles === 0) return null;
  const sample = t.home_index.level_n({ number: 1 });
  return (
    <div aria-hidden={true} inert={true} className="wl-list wl-ahead" style={listStyle}>
      <div className="wl-header">{sample}</div>
      {styles > 1 ? <div className="wl-row">{sample}</div> : null}
    </div>
  );
}

/** What the page says when the words could not be loaded or the book has none, with a retry. */
function NoWords(props: { failed: boolean; onRetry: () => void }) {
  const t = useTranslations();
  return (
    <div
      data-testid={props.failed ? "word_list.failed" : "word_list.empty"}
      style={{
        position: "absolute",
        inset: 0,
        background: colors.surface,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: h(30),
      }}
    >
      <div
        data-testid="word_list.message"
        style={{
          textAlign: "center",
          color: colors.textSecondary,
          ...typography.bodyMedium,
          padding: `0 ${w(31.5)}`,
        }}
      >
        {props.failed
          ? t.clearing_levels.network_temporarily_unavailable
          : t.home_index.all_words_count({ number: 0 })}
      </div>
      <LoginSubmitBtn
        enabled={true}
        title={t.clearing_levels.try_network_connection}
        onTap={props.onRetry}
        testId="word_list.retry"
      />
    </div>
  );
}

/** "/home/words-book-list-page": every word of the current book, grouped by level. */
export const WordsBookListPageView = observer(function WordsBookListPageView() {
  const c = useController(WordsBookListPageController);
  const t = useTranslations();
  const state = c.state.value;
  const retry = () => void c.getBookWords();
  // The tap that opens the page draws its frame and bar; what fills it follows once that is
  // painted, while the page is still rising in, so the tap's task lays out no more than the frame.
  const [filled, setFilled] = useState(false);
  useEffect(() => scheduleFrame(() => setFilled(true)), []);
  return (
    <PageFrame
      testId="word_list.page"
      appBar={cAppBar({ title: t.word_books.wordbook, backgroundColor: colors.appBarGrey })}
    >
      {!filled ? null : state === "loading" ? (
        <>
          <LoadingView />
          <TextStylesAhead />
        </>
      ) : state === "failed" || c.words.length === 0 ? (
        <NoWords failed={state === "failed"} onRetry={retry} />
      ) : (
        <WordList c={c} />
      )}
    </PageFrame>
  );
});
