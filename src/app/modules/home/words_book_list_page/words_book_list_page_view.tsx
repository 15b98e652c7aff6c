import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Words } from "../../../../ffi/client/words";
import { h, hn, nextTask, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { fonts, typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { cAppBar } from "../../../widget/c_app_bar";
import { LoadingView } from "../../../widget/loading_view";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { PageFrame } from "../../../widget/page_frame";
import { WordsBookListPageController } from "./words_book_list_page_controller";
import "./words_book_list_page.css";

const HEADER_H = 50;
const ROW_H = 55;
const DIVIDER_PX = 1;
const ink = colors.textPrimary;
const groupGrey = colors.groupBand;

/** How many words around the drawn ones have their glyphs fetched ahead, in blocks of this size. */
const GLYPHS_AHEAD = 48;

/**
 * Asks for the font files that draw the words of the blocks around `from`–`to` before their rows
 * come on screen. A row whose characters' font file is still loading is first drawn with a fallback
 * and laid out again when the file comes; fetched ahead, rows arrive with their font ready and
 * scrolling stays on frame. Asking costs the thread a moment per character, so the block on
 * screen is asked for at once and each further one in a task of its own.
 */
function useGlyphsAhead(words: readonly Words[], from: number, to: number): void {
  const fetched = useRef(new Set<number>());
  const queued = useRef<number[]>([]);
  // Whether a task to ask for the next block is posted, and whether the list is gone.
  const posted = useRef(false);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );
  useEffect(() => {
    const faces = typeof document === "undefined" ? undefined : document.fonts;
    if (!faces?.load) return;
    const ask = (block: number) => {
      const text = words
        .slice(block * GLYPHS_AHEAD, (block + 1) * GLYPHS_AHEAD)
        .map((word) => word.content ?? "")
        .join("");
      faces.load(`500 16px ${fonts.medium}`, text).catch(() => fetched.current.delete(block));
    };
    const askNext = () => {
      posted.current = false;
      const block = queued.current.shift();
      if (gone.current || block === undefined) return;
      ask(block);
      if (queued.current.length > 0) post();
    };
    const post = () => {
      posted.current = true;
      void nextTask().then(askNext);
    };
    const onScreen = Math.floor(from / GLYPHS_AHEAD);
    const first = Math.max(0, Math.floor((from - GLYPHS_AHEAD) / GLYPHS_AHEAD));
    const last = Math.floor((to + GLYPHS_AHEAD) / GLYPHS_AHEAD);
    // The block on screen first, then the ones ahead, then the one behind.
    const ahead = Array.from({ length: last - onScreen }, (_, k) => onScreen + 1 + k);
    const behind = Array.from({ length: onScreen - first }, (_, k) => first + k);
    const wanted = [onScreen, ...ahead, ...behind];
    for (const block of wanted) {
      if (fetched.current.has(block) || block * GLYPHS_AHEAD >= words.length) continue;
      fetched.current.add(block);
      if (block === onScreen) ask(block);
      else queued.current.push(block);
    }
    if (queued.current.length > 0 && !posted.current) post();
  }, [words, from, to]);
}

/**
 * How many keys the drawn entries cycle through: at least as many as are drawn at once, and never
 * fewer than before. An entry keyed by its index modulo this keeps its elements when scrolling
 * hands it another word — the row's text and position change, nothing is made or thrown away —
 * while the drawn indices, consecutive and fewer than the keys, never share one.
 */
function useSlots(drawn: number): number {
  const slots = useRef(32);
  while (slots.current < drawn) slots.current *= 2;
  return slots.current;
}

/** The rows drawn beyond each end of the screen, so that a flick shows drawn rows at once. */
const OVERSCAN = 10;

/**
 * Where each entry begins, from the top of the list, and where the last ends: every entry is a
 * row and its divider, under a level's header where a level begins, so the list is laid out from
 * the words alone, with nothing measured.
 */
export function entryOffsets(
  headers: ReadonlyArray<number | null>,
  rowPx: number,
  headerPx: number,
): Float64Array {
  const at = new Float64Array(headers.length + 1);
  for (let i = 0; i < headers.length; i++) at[i + 1] = at[i]! + rowPx + (headers[i] != null ? headerPx : 0);
  return at;
}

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
  // The first draw is the screenful alone; the rows beyond it follow in a render of their own.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => setOverscan(OVERSCAN), []);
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

/** One entry of the list: a level header where a level begins, then the word's row and its divider. */
const Entry = memo(function Entry(props: {
  word: Words;
  header: number | null;
  index: number;
  onTap: (i: number) => void;
}) {
  const t = useTranslations();
  const { index, onTap } = props;
  return (
    <>
      {props.header !== null ? (
        <div data-testid="word_list.header" className="wl-header">
          {t.home_index.level_n({ number: props.header })}
        </div>
      ) : null}
      <button
        type="button"
        data-testid="word_list.row"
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
  const rowPx = hn(ROW_H) + DIVIDER_PX;
  const headerPx = hn(HEADER_H);
  const offsets = useMemo(() => entryOffsets(headers, rowPx, headerPx), [headers, rowPx, headerPx]);
  const scroller = useRef<HTMLDivElement>(null);
  const { from, to } = useDrawnRange(scroller, offsets);
  const slots = useSlots(to - from + 1);
  useGlyphsAhead(words, from, Math.max(from, to));
  const onTap = useCallback((i: number) => c.toDetails(i), [c]);
  const entries = [];
  for (let i = from; i <= to && i < words.length; i++) {
    entries.push(
      <div
        key={i % slots}
        className="wl-entry"
        style={{ height: offsets[i + 1]! - offsets[i]!, transform: `translateY(${offsets[i]}px)` }}
      >
        <Entry word={words[i]!} header={headers[i] ?? null} index={i} onTap={onTap} />
      </div>,
    );
  }
  return (
    <div ref={scroller} data-testid="word_list.list" className="wl-list" style={listStyle}>
      <div style={{ height: offsets[words.length] ?? 0, position: "relative" }}>{entries}</div>
    </div>
  );
});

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
  return (
    <PageFrame
      testId="word_list.page"
      appBar={cAppBar({ title: t.word_books.wordbook, backgroundColor: colors.appBarGrey })}
    >
      {state === "loading" ? (
        <LoadingView />
      ) : state === "failed" || c.words.length === 0 ? (
        <NoWords failed={state === "failed"} onRetry={retry} />
      ) : (
        <WordList c={c} />
      )}
    </PageFrame>
  );
});
