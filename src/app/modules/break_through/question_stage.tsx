import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import type { Question } from "../../../ffi/client/question";
import { scheduleFrame } from "../../../toolkit";
import { LoadingView } from "../../widget/loading_view";
import type { BreakThroughController } from "./break_through_controller";
import { AheadSignal, ShownContext } from "./question_views/shown_signal";

/** What a question shows: its view, whether it has the instruction line, and what kind of face it is. */
export interface QuestionFace {
  view: ReactNode;
  /** The face moves on by a tap of its own (a word card, the divider), with no result sheet. */
  movesOnByItself: boolean;
  /** A face another question of the same type takes over (its view is kept, not drawn again). */
  kept: boolean;
  /** The face can be drawn ahead, off the page, while the question before it is still up. */
  drawsAhead: boolean;
}

/** One question's face in a container of its own: on the page, shown or drawn ahead out of sight. */
interface Slot {
  readonly key: string;
  readonly question: Question;
  readonly face: QuestionFace;
  readonly signal: AheadSignal;
  readonly container: HTMLDivElement;
}

/**
 * A face drawn ahead sits on the page over the one shown, the same size, so the browser works out
 * its style and lays it out while the learner still reads the one before; unseen, out of the
 * accessibility tree and out of reach of taps and focus until it is shown. Not `display: none`,
 * which would leave all that work to the tap that shows it.
 */
const FACE_BOX = "position:absolute;inset:0;display:flex;flex-direction:column";

/**
 * A press on one of a face's controls (its tiles, play buttons, Check, Got it) moves no focus, as a
 * tap on a phone's own controls does not: focusing the pressed tile, or blurring the one before as
 * Check is pressed, was most of the browser's own work between a tap's release and its click. Keys
 * still move focus, and a press on text that is no control still places its caret.
 */
function keepFocusOnPress(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest(".tap-target")) e.preventDefault();
}

function newSlot(key: string, question: Question, face: QuestionFace): Slot {
  const container = document.createElement("div");
  container.style.cssText = `${FACE_BOX};visibility:hidden`;
  container.setAttribute("inert", "");
  container.setAttribute("aria-hidden", "true");
  container.addEventListener("mousedown", keepFocusOnPress);
  return { key, question, face, signal: new AheadSignal(face.kept ? undefined : question), container };
}

/** Shows a face drawn ahead: only what hid it changes, so its style and layout stand. */
function reveal(container: HTMLDivElement): void {
  container.style.removeProperty("visibility");
  container.removeAttribute("inert");
  container.removeAttribute("aria-hidden");
}

/**
 * Puts the slot's container on the page, out of sight, as its face is first drawn; shows it as it
 * becomes the one shown and takes it off the page as it goes, in the commit that swaps them. Drawn
 * first in its slot, so the view's own layout effects find themselves on the page.
 */
function Attach(props: { slot: Slot; shown: boolean; host: RefObject<HTMLDivElement | null> }) {
  const { slot, shown, host } = props;
  useLayoutEffect(() => {
    host.current?.appendChild(slot.container);
    return () => slot.container.remove();
  }, [slot, host]);
  useLayoutEffect(() => {
    if (!shown) return;
    // A face left and shown again before the sweep took it down (a kept view coming back) had its
    // container taken off the page as it left: it goes back on, or it shows blank.
    if (!slot.container.isConnected) host.current?.appendChild(slot.container);
    reveal(slot.container);
    slot.signal.show();
    return () => slot.container.remove();
  }, [slot, shown, host]);
  return null;
}

function SlotView(props: { slot: Slot; shown: boolean; host: RefObject<HTMLDivElement | null> }) {
  const { slot } = props;
  return createPortal(
    <ShownContext.Provider value={slot.signal}>
      <Attach slot={slot} shown={props.shown} host={props.host} />
      {slot.face.view}
    </ShownContext.Provider>,
    slot.container,
  );
}

/**
 * The question on screen and, while the learner reads its result sheet (or a word card or the
 * divider, which move on by a tap), the next question's face drawn ahead out of sight: the tap
 * that moves on only shows the drawn face and takes the old one off the page, in its own task.
 * What comes next is the session's to decide: a face drawn ahead is used only when the question
 * the session moves to is the one it was drawn for.
 */
export const QuestionStage = observer(function QuestionStage(props: {
  c: BreakThroughController;
  faceOf: (q: Question, subType: number) => QuestionFace;
}) {
  const { c, faceOf } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const slots = useRef(new Map<string, Slot>());
  const [ahead, setAhead] = useState<{ question: Question; index: number } | null>(null);
  const model = c.questionListModel;
  const index = c.currentIndex;
  // Which question is up, not its changes in place: the faces draw those themselves.
  const q = c.shownQuestion;
  const subType = q ? (c.questionAtIndex()?.subType ?? q.subType) : null;
  const slotFor = (question: Question, type: number, at: number): Slot => {
    const probe = faceOf(question, type);
    const key = probe.kept ? `${type}` : `${type}.${at}`;
    const known = slots.current.get(key);
    if (known && (known.question === question || probe.kept)) return known;
    const made = newSlot(key, question, probe);
    slots.current.set(key, made);
    return made;
  };
  const shown = q && subType !== null ? slotFor(q, subType, index) : null;
  const loading = !model?.questionList?.length || !shown;
  const next = c.upNext;
  // While the level loads, its first question's face; while a sheet, a card or the divider is up,
  // the next one's. Drawn after a frame, as work React may break off for a tap.
  const target =
    loading && q && shown?.face.drawsAhead
      ? { question: q, index }
      : !loading &&
          next !== null &&
          (c.ui.resultShown || shown.face.movesOnByItself) &&
          faceOf(next, next.subType).drawsAhead
        ? { question: next, index: index + 1 }
        : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the target is the question and its index
  useEffect(() => {
    if (!target) return;
    return scheduleFrame(() => startTransition(() => setAhead(target)));
  }, [target?.question, target?.index]);
  const drawnFor = (question: Question | null, at: number) =>
    question && ahead && ahead.question === question && ahead.index === at
      ? slotFor(question, question.subType, at)
      : null;
  const drawn = loading ? drawnFor(q, index) : drawnFor(next, index + 1);
  // The face just left is off the page at once (its container goes in the commit that swaps them)
  // and is taken down a frame later: unmounting a whole view need not lengthen the tap's task.
  const lastShown = useRef<Slot | null>(null);
  const leftBehind = useRef<Slot[]>([]);
  const [, sweep] = useState(0);
  if (lastShown.current !== shown) {
    if (lastShown.current) leftBehind.current.push(lastShown.current);
    lastShown.current = shown;
  }
  const going = leftBehind.current.filter((slot) => slot !== shown);
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each swap, once its frame is drawn
  useEffect(() => {
    if (!leftBehind.current.length) return;
    const gone = [...leftBehind.current];
    return scheduleFrame(() => {
      leftBehind.current = leftBehind.current.filter((slot) => !gone.includes(slot));
      startTransition(() => sweep((n) => n + 1));
    });
  }, [shown]);
  const live = new Set([shown?.key, drawn?.key, ...going.map((slot) => slot.key)]);
  for (const key of [...slots.current.keys()]) if (!live.has(key)) slots.current.delete(key);
  // The host comes before the slots, so that its ref is set when their layout effects run. The
  // slots are one keyed list: a face keeps its view as it goes from drawn ahead to shown to left.
  const listed = loading
    ? drawn
      ? [drawn]
      : []
    : [shown, ...(drawn && drawn !== shown ? [drawn] : []), ...going];
  return (
    <>
      {loading ? <LoadingView /> : null}
      {/* Laid out under the loading view too, so the first face drawn ahead is laid out before it shows. */}
      <div ref={host} style={{ flex: 1, position: "relative", minHeight: 0 }} />
      {listed.map((slot) => (
        <SlotView key={slot.key} slot={slot} shown={!loading && slot === shown} host={host} />
      ))}
    </>
  );
});
