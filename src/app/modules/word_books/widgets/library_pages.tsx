import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import type { TabController } from "../tab_controller";
import type { WordBooksController } from "../word_books_controller";
import { RecommendView } from "./recommend_view";
import { WordTabView } from "./word_tab_view";

/** How long the pages must be still before a swipe counts as having settled on a page. */
const SETTLE_MS = 120;

/**
 * The library's pages side by side, one per book type, swiped sideways or moved by the tab row.
 * A page is built the first time it comes into view and is kept from then on.
 */
export const LibraryPages = observer(function LibraryPages(props: { c: WordBooksController }) {
  const { c } = props;
  const tab = c.tabController.value;
  const types = c.bookTypes.slice();
  if (types.length === 0) return null;
  // A new tab controller (a reload of the tabs) builds every page anew.
  return <Pages key={tabKey(tab)} c={c} tab={tab} count={types.length} />;
});

const keys = new WeakMap<TabController, number>();
let nextKey = 1;
function tabKey(tab: TabController): number {
  let k = keys.get(tab);
  if (k === undefined) {
    k = nextKey++;
    keys.set(tab, k);
  }
  return k;
}

const Pages = observer(function Pages(props: { c: WordBooksController; tab: TabController; count: number }) {
  const { c, tab } = props;
  const index = tab.index.value;
  const row = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const markBuilt = useCallback(
    (pages: number[]) => setBuilt((s) => (pages.every((p) => s.has(p)) ? s : new Set([...s, ...pages]))),
    [],
  );

  /** The page a tap on the tab row or "see more" is bringing into view, until it is there. */
  const target = useRef<number | null>(null);

  // The tab row or "see more" changed the tab: bring its page into view.
  useEffect(() => {
    markBuilt([index]);
    const el = row.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = index;
    el.scrollTo({ left, behavior: tab.move === "animate" ? "smooth" : "instant" });
  }, [index, tab, markBuilt]);

  // A swipe: build the pages coming into view; once the row stops, the tabs follow its page.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      const width = el.clientWidth;
      if (width === 0) return;
      const at = Math.round(el.scrollLeft / width);
      const wanted = target.current;
      if (wanted !== null && wanted !== at) {
        // A slide that another scroll cut short: the page the tabs show wins.
        el.scrollTo({ left: wanted * width, behavior: "instant" });
        return;
      }
      target.current = null;
      tab.settle(at);
    };
    const onScroll = () => {
      if (el.clientWidth === 0) return;
      const at = el.scrollLeft / el.clientWidth;
      markBuilt([Math.floor(at), Math.ceil(at)].filter((p) => p >= 0 && p < props.count));
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    // A learner's own swipe takes over from any slide in progress.
    const onTouch = () => {
      target.current = null;
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("touchstart", onTouch, { passive: true });
    el.addEventListener("wheel", onTouch, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", onTouch);
      el.removeEventListener("wheel", onTouch);
      if (timer) clearTimeout(timer);
    };
  }, [tab, props.count, markBuilt]);

  return (
    <div
      ref={row}
      className="wb-hscroll wb-pages"
      data-testid="word_books.pages"
      style={{ display: "flex", height: "100%", touchAction: "pan-x pan-y" }}
    >
      {c.bookTypes.map((type, i) => (
        <div
          key={type.id}
          className="wb-page"
          data-testid={`word_books.page-${i}`}
          style={{ flex: "0 0 100%", width: "100%", height: "100%", position: "relative" }}
        >
          {built.has(i) ? i === 0 ? <RecommendView c={c} /> : <WordTabView c={c} type={type} /> : null}
        </div>
      ))}
    </div>
  );
});
