import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from "react";
import { Deferred, useDeferred, useRouteLeaving, useWillPop, whenIdle } from "../../toolkit";
import { log } from "../utils/log_ext";
import type { BorderSide, MenuTestId, Rehearsal } from "./custom_pop_up_menu_open";
import type { CustomPopupMenuController } from "./popup_menu_controller";

type PressType = "longPress" | "singleClick";
type PreferredPosition = "top" | "bottom";

export interface CustomPopupMenuBorderProps {
  /** The anchor the menu opens under. */
  children: ReactNode;
  /**
   * The menu's content, built each time the open menu is drawn; its test ids go through `testId`,
   * which names nothing in the menu's unseen first drawing.
   */
  menuBuilder: (testId: MenuTestId) => ReactNode;
  pressType: PressType;
  controller: CustomPopupMenuController;
  /** Fill of the arrow. */
  arrowColor: string;
  showArrow: boolean;
  /** Colour laid over the rest of the screen while the menu is open; none lays nothing. */
  barrierColor?: string;
  /** Side of the square that holds the arrow, in logical pixels. */
  arrowSize: number;
  /** Room kept free at the left and right edges of the screen. */
  horizontalMargin: number;
  /** Gap between the anchor and the arrow. */
  verticalMargin: number;
  /** The menu always opens below its anchor; "top" is taken as "bottom". */
  position?: PreferredPosition;
  /** Told of every open and close the controller asks for, before the menu changes. */
  menuOnChange?: (isShowing: boolean) => void;
  /** Taps on the rest of the screen also reach what lies below while the menu is open. */
  enablePassEvent: boolean;
  /** Stroke of the arrow's two slanted edges. */
  borderSide: BorderSide;
}

const noop = () => {};

/** How long after a tap outside closed the menu a tap on the anchor may open it again. */
const REOPEN_DELAY_MS = 300;

/** The open menu's code (with the positioning library), from a chunk of its own. */
const openCode = new Deferred(() => import("./custom_pop_up_menu_open"));

/**
 * Fetches the open menu's code, once: asked by the first menu drawn (the level screens and the
 * word cards draw them), so a screen's guide or first tap finds it there, while the app resting at
 * home, where no menu is drawn, never holds it. A failed fetch is tried again by the next menu
 * drawn or pressed.
 */
function loadOpenCode(): void {
  if (!openCode.isLoaded) openCode.load().catch(codeFailed);
}

const codeFailed = (e: unknown) => log.warn("the menu's code did not load", e);

/**
 * Whether a menu has taken on the run's one rehearsal: the first menu drawn on the page, once its
 * code has come and the browser is idle, draws itself once unseen, so the menu's drawing is
 * compiled and the positioning code runs for the first time then, while the learner reads, not in
 * the task that opens the first menu (the first sentence's guide opens by itself); the drawing and
 * the placing are tasks of their own, the second when the browser is idle again. A menu that goes
 * before its rehearsal hands it on to the next one drawn.
 */
let rehearsal: "free" | "taken" | "done" = "free";

/**
 * A small menu shown just below its anchor, joined to it by a bordered arrow so that both read
 * as one speech bubble. The controller opens and closes it; a tap on the anchor opens it and a
 * tap anywhere outside the menu closes it.
 */
export function CustomPopupMenuBorder(props: CustomPopupMenuBorderProps) {
  const { controller } = props;
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const canRespond = useRef(true);
  // Mirrors `canRespond` on the anchor, for whoever taps it next to wait for rather than guess.
  const [resting, setResting] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  // Drawn once its code is there: a menu opened before it came (by its controller, or a tap quicker
  // than the fetch) is drawn when it comes.
  const openModule = useDeferred(openCode, codeFailed, open);
  useEffect(loadOpenCode, []);
  const [rehearsing, setRehearsing] = useState<"no" | "drawing" | "placing">("no");
  useEffect(() => {
    if (rehearsal !== "free") return;
    rehearsal = "taken";
    let live = true;
    const start = () =>
      whenIdle(() => {
        if (!live) return;
        // Only on the page: a menu drawn ahead, off it, has nothing to be placed against.
        if (!anchorRef.current?.isConnected) {
          rehearsal = "free";
          return;
        }
        rehearsal = "done";
        // Drawn as work React may break off for a tap, and placed when the browser is next idle.
        startTransition(() => setRehearsing("drawing"));
      });
    openCode.load().then(start, () => {
      rehearsal = "free";
    });
    return () => {
      live = false;
      if (rehearsal === "taken") rehearsal = "free";
    };
  }, []);
  const steps = useMemo<Rehearsal>(
    () => ({
      placing: rehearsing === "placing",
      drawn: () => whenIdle(() => setRehearsing((now) => (now === "drawing" ? "placing" : now))),
      placed: () => setRehearsing("no"),
    }),
    [rehearsing],
  );
  // A menu that cannot be placed (its anchor out of the layout) is not kept drawn.
  useEffect(() => {
    if (rehearsing !== "placing") return;
    const timer = setTimeout(() => setRehearsing("no"), 1000);
    return () => clearTimeout(timer);
  }, [rehearsing]);
  // The menu opened first: its own drawing stands for the rehearsal.
  useEffect(() => {
    if (open) setRehearsing("no");
  }, [open]);
  // The menu is drawn over the whole app, outside its page: it goes (or never comes, when a timer
  // opens it late, as the sentence guide's does) as its page starts leaving.
  const pageLeaving = useRouteLeaving(open);

  useEffect(() => {
    const update = () => {
      const showing = controller.isShowing;
      latest.current.menuOnChange?.(showing);
      setOpen(showing);
    };
    return controller.addListener(update);
  }, [controller]);

  const reopenTimer = useRef<(ms: number) => void>(() => {});
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    reopenTimer.current = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        canRespond.current = true;
        setResting(false);
      }, ms);
    };
    return () => clearTimeout(timer);
  }, []);

  // The back key closes the menu along with the page; it leaves the controller as it was.
  useWillPop(() => {
    setOpen(false);
    return true;
  });

  const onAnchorTap = () => {
    if (props.pressType === "singleClick" && canRespond.current) controller.showMenu();
  };
  const onOutside = () => {
    controller.hideMenu();
    canRespond.current = false;
    setResting(true);
    reopenTimer.current(REOPEN_DELAY_MS);
  };

  return (
    <>
      <span
        ref={anchorRef}
        data-popup-anchor={resting ? "resting" : ""}
        onPointerDown={loadOpenCode}
        onClick={onAnchorTap}
        style={{ display: "inline-block", cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
      >
        {props.children}
      </span>
      {open && !pageLeaving && anchorRef.current && openModule ? (
        <openModule.OpenMenu {...props} anchor={anchorRef.current} onOutside={onOutside} />
      ) : rehearsing !== "no" && anchorRef.current && openCode.isLoaded ? (
        <openCode.value.OpenMenu {...props} anchor={anchorRef.current} onOutside={noop} rehearsal={steps} />
      ) : null}
    </>
  );
}
