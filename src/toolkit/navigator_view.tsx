import { observable, runInAction, when } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { whenIdle } from "./frame";
import { Get } from "./get";
import type { RouteEntry } from "./navigator";
import { RouteContext } from "./route_context";

function transitionClass(e: RouteEntry): string {
  if (e.isPopup) return e.kind === "sheet" ? "tk-sheet-route" : "tk-dialog-route";
  const t = e.page?.transition ?? "native";
  const entrance = e.openedBeneath ? " tk-no-entrance" : "";
  if (e.page?.fullscreenDialog) return `tk-page tk-fullscreen-dialog tk-t-${t}${entrance}`;
  return `tk-page tk-t-${t}${entrance}`;
}

const PageRoute = observer(function PageRoute(props: {
  entry: RouteEntry;
  covered: boolean;
  leaving: boolean;
  laidOut: boolean;
}) {
  const { entry, covered, leaving, laidOut } = props;
  const Page = entry.page!.page;
  // The same element while the route is covered, uncovered or leaves: only the frame around the
  // page changes then, so the page is not drawn again (what it shows it observes itself).
  const page = useMemo(() => <Page />, [Page]);
  const style = { "--tk-duration": `${entry.transitionMs}ms` } as CSSProperties;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`${transitionClass(entry)}${leaving ? " tk-leaving" : ""}${covered ? " tk-covered" : ""}${covered && laidOut ? " tk-laid-out" : ""}`}
        style={style}
        data-route={entry.name}
        aria-hidden={covered || leaving || undefined}
        inert={covered || leaving || undefined}
      >
        {page}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * A popup's content, drawn from its builder: an observer of its own, so that the content is drawn
 * again when what the builder reads changes, not when the frame around it does (the popup leaving).
 */
const PopupContent = observer(function PopupContent(props: { entry: RouteEntry }) {
  return <>{props.entry.content?.()}</>;
});

const PopupRoute = observer(function PopupRoute(props: { entry: RouteEntry; leaving: boolean }) {
  const { entry, leaving } = props;
  const opts = entry.popup;
  const onBarrier = () => {
    if (opts.barrierDismissible !== false) Get.navigator.closePopup(entry);
  };
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`tk-popup ${transitionClass(entry)}${leaving ? " tk-leaving" : ""}`}
        data-route={entry.name}
      >
        <div
          className="tk-barrier"
          style={{ background: opts.barrierColor ?? "var(--tk-scrim)" }}
          onClick={onBarrier}
          data-testid="popup.barrier"
        />
        <div
          className={entry.kind === "sheet" ? "tk-sheet" : "tk-dialog"}
          style={
            entry.kind === "sheet" && opts.backgroundColor ? { background: opts.backgroundColor } : undefined
          }
          role="dialog"
          data-testid={opts.testId}
        >
          <PopupContent entry={entry} />
        </div>
      </div>
    </RouteContext.Provider>
  );
});

/** Where a popup drawn ahead is drawn: an element of its own, in no document until the popup opens. */
const aheadContainers = new WeakMap<RouteEntry, HTMLDivElement>();
function aheadContainer(entry: RouteEntry): HTMLDivElement {
  let el = aheadContainers.get(entry);
  if (!el) {
    el = document.createElement("div");
    el.style.display = "contents";
    aheadContainers.set(entry, el);
  }
  return el;
}

/** The place of a popup drawn ahead in the stack's paint order: its drawing is put in here as it opens. */
function AheadHost(props: { entry: RouteEntry }) {
  const { entry } = props;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = aheadContainer(entry);
    host.current?.appendChild(el);
    return () => el.remove();
  }, [entry]);
  return <div ref={host} style={{ display: "contents" }} />;
}

/**
 * Draws the navigation stack: every page route stays mounted; a page covered by a later page
 * is hidden once that page has slid in. Popups draw over the pages with their dimmed barrier.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Get.navigator.stack;
  const leaving = Get.navigator.leaving;
  // A page is covered once another page above it has finished its entrance. Observable, as the
  // stack is: set as the last route leaving goes, both are drawn in one update.
  const [settledTop] = useState(() => observable.box<RouteEntry | null>(null, { deep: false }));
  const settled = settledTop.get();
  let topPage: RouteEntry | null = null;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i]!.isPopup) {
      topPage = stack[i]!;
      break;
    }
  }
  // The page the top page came over: the one it was pushed onto shows beneath its entrance. A page
  // that was covered already (beneath a page the top one replaced, or further down) stays hidden,
  // so that a new page's entrance does not lay out every page of the stack again.
  const tops = useRef<{ top: RouteEntry | null; over: RouteEntry | null }>({ top: null, over: null });
  if (tops.current.top !== topPage) tops.current = { top: topPage, over: tops.current.top };
  const over = tops.current.over;
  // Once its entrance has ended and nothing is still leaving: a route it replaced goes in the same
  // update, so the stack is drawn again once, not once for each.
  useEffect(() => {
    if (!topPage) return;
    let stopWaiting: (() => void) | undefined;
    const t = setTimeout(() => {
      stopWaiting = when(
        () => Get.navigator.leaving.length === 0,
        () => runInAction(() => settledTop.set(topPage)),
      );
    }, topPage.transitionMs + 20);
    return () => {
      clearTimeout(t);
      stopWaiting?.();
    };
  }, [topPage, settledTop]);

  // The page beneath a top page that goes back to it is laid out again once that page has come in
  // and the browser is idle, not in the tap that uncovers it.
  const [laidOutUnder] = useState(() => observable.box<RouteEntry | null>(null, { deep: false }));
  const keepsBeneath = topPage?.page?.keepsBeneathLaidOut === true && settled === topPage;
  useEffect(() => {
    if (!keepsBeneath) return;
    let live = true;
    whenIdle(() => live && runInAction(() => laidOutUnder.set(topPage)));
    return () => {
      live = false;
    };
  }, [keepsBeneath, topPage, laidOutUnder]);
  let beneath: RouteEntry | null = null;
  if (topPage && laidOutUnder.get() === topPage) {
    for (let i = stack.indexOf(topPage) - 1; i >= 0 && !beneath; i--)
      if (!stack[i]!.isPopup) beneath = stack[i]!;
  }

  // Paint order is stack order: a page pushed over a popup covers it. A route replaced from
  // beneath plays its exit under the new one; a route closed from the top plays it above. A page
  // held over the page that replaced it is drawn just above that page, where it was: the new
  // page's elements go in before its own, which stay as they are.
  const holding = Get.navigator.holding;
  const items: Array<{ entry: RouteEntry; leaving: boolean }> = [];
  stack.forEach((e, i) => {
    // What was replaced by the top route leaves just beneath it.
    if (i === stack.length - 1)
      for (const l of leaving) if (!l.exitAbove) items.push({ entry: l, leaving: true });
    items.push({ entry: e, leaving: false });
    for (const h of holding) if (h.heldOver === e) items.push({ entry: h, leaving: false });
  });
  for (const e of leaving) if (e.exitAbove) items.push({ entry: e, leaving: true });
  // A page covered once the top page has come in: every page below it but the one it came over.
  // A page held over another is covered as that page is: a page pushed over the shell hides the
  // splash held over the shell too, and going back to the shell shows both again.
  const isCovered = (e: RouteEntry) => e !== topPage && (settled === topPage || e !== over);
  // A popup drawn ahead is drawn in its own element from the start, so that it keeps its drawing
  // as it opens and leaves; where it is in the stack, a host takes that element in.
  const ahead = [
    ...Get.navigator.prepared.map((entry) => ({ entry, leaving: false })),
    ...items.filter(({ entry }) => entry.aheadOf),
  ];
  return (
    // The top page by the stack, for whoever reads the drawing (the browser tests): the last page
    // drawn is not it while a page is held over it or a popup's page is drawn after it.
    <div className="tk-navigator" data-top-route={topPage?.name}>
      {items.map(({ entry, leaving: isLeaving }) =>
        entry.aheadOf ? (
          <AheadHost key={entry.id} entry={entry} />
        ) : entry.isPopup ? (
          <PopupRoute key={entry.id} entry={entry} leaving={isLeaving} />
        ) : (
          <PageRoute
            key={entry.id}
            entry={entry}
            leaving={isLeaving}
            laidOut={(entry.heldOver ?? entry) === beneath}
            covered={!isLeaving && isCovered(entry.heldOver ?? entry)}
          />
        ),
      )}
      {ahead.map(({ entry, leaving: isLeaving }) =>
        createPortal(<PopupRoute entry={entry} leaving={isLeaving} />, aheadContainer(entry), entry.id),
      )}
    </div>
  );
});

/**
 * Sends the browser's back button and Escape through the navigator's "maybe pop". One extra
 * history entry is kept so every back press reaches us instead of leaving the page. The presses
 * the navigator is still deciding on (a page may ask before it closes) are counted on the
 * document's `data-back-pending`: a refusal shows nothing on screen to wait for.
 */
export function installBackHandling(win: Window = window): () => void {
  const guard = () => win.history.pushState({ plenoria: Date.now() }, "");
  guard();
  const root = win.document.documentElement;
  let pending = 0;
  const count = (step: number) => {
    pending += step;
    root.dataset.backPending = String(pending);
  };
  const answer = () => {
    count(1);
    void Get.maybePop().then(
      () => count(-1),
      (e: unknown) => {
        count(-1);
        throw e;
      },
    );
  };
  const onPop = () => {
    guard();
    answer();
  };
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === "Escape") answer();
  };
  win.addEventListener("popstate", onPop);
  win.addEventListener("keydown", onKey);
  return () => {
    win.removeEventListener("popstate", onPop);
    win.removeEventListener("keydown", onKey);
  };
}
