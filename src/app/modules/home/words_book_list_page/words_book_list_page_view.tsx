import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type CSSProperties, memo, useCallback, useEffect, useRef } from "react";
import type { Words } from "../../../../ffi/client/words";
import { h, hn, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { fonts, typography, weights } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { cAppBar } from "../../../widget/c_app_bar";
import { LoadingView } from "../../../widget/loading_view";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { PageFrame } from "../../../widget/page_frame";
import { WordsBookListPageController } from "./words_book_list_page_controller";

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
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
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
      timer.current = null;
      const block = queued.current.shift();
      if (block === undefined) return;
      ask(block);
      if (queued.current.length > 0) timer.current = setTimeout(askNext, 0);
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
    if (queued.current.length > 0 && timer.current === null) timer.current = setTimeout(askNext, 0);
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

const headerStyle: CSSProperties = {
  height: h(HEADER_H),
  background: groupGrey,
  display: "flex",
  alignItems: "center",
  paddingLeft: w(16),
  color: ink,
  ...typography.small,
  ...weights.medium,
};
const rowStyle: CSSProperties = {
  width: "100%",
  border: 0,
  background: "none",
  textAlign: "start",
  height: h(ROW_H),
  display: "flex",
  alignItems: "center",
  paddingLeft: w(16),
  color: ink,
  ...typography.bodyMedium,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};
const dividerStyle: CSSProperties = { height: DIVIDER_PX, background: groupGrey };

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
        <div data-testid="word_list.header" style={headerStyle}>
          {t.home_index.level_n({ number: props.header })}
        </div>
      ) : null}
      <button
        type="button"
        data-testid="word_list.row"
        data-index={index}
        onClick={() => onTap(index)}
        style={rowStyle}
      >
        {props.word.content ?? ""}
      </button>
      <div style={dividerStyle} />
    </>
  );
});

/** The words, grouped by level; only the rows near the screen are drawn, so long books scroll smoothly. */
const WordList = observer(function WordList(props: { c: WordsBookListPageController }) {
  const { c } = props;
  const words = c.words;
  const headers = c.levelHeaders;
  const rowPx = hn(ROW_H) + DIVIDER_PX;
  const headerPx = hn(HEADER_H);
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: words.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (headers[i] !== null ? headerPx : 0) + rowPx,
    overscan: 10,
    // Rows follow a scroll in React's own task rather than inside the scroll event's: a fast flick
    // then costs a render and a frame in two tasks, never one long one (the overscan covers it).
    useFlushSync: false,
  });
  const items = list.getVirtualItems();
  const slots = useSlots(items.length);
  useGlyphsAhead(words, items[0]?.index ?? 0, items.at(-1)?.index ?? 0);
  const onTap = useCallback((i: number) => c.toDetails(i), [c]);
  return (
    <div
      ref={scroller}
      data-testid="word_list.list"
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: colors.surface }}
    >
      <div style={{ height: list.getTotalSize(), position: "relative" }}>
        {items.map((item) => (
          <div
            key={item.index % slots}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: item.size,
              // Each entry lays out alone: a new row or a font arriving re-lays out that row only.
              contain: "strict",
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Entry
              word={words[item.index]!}
              header={headers[item.index] ?? null}
              index={item.index}
              onTap={onTap}
            />
          </div>
        ))}
      </div>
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
