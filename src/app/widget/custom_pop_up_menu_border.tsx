import { autoUpdate, FloatingPortal, type Middleware, offset, shift, useFloating } from "@floating-ui/react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useWillPop } from "../../toolkit/route_context";
import type { CustomPopupMenuController } from "./popup_menu_controller";

type PressType = "longPress" | "singleClick";
type PreferredPosition = "top" | "bottom";

interface BorderSide {
  color: string;
  width: number;
}

export interface CustomPopupMenuBorderProps {
  /** The anchor the menu opens under. */
  children: ReactNode;
  /** The menu's content, built each time the open menu is drawn. */
  menuBuilder: () => ReactNode;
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

/** How long after a tap outside closed the menu a tap on the anchor may open it again. */
const REOPEN_DELAY_MS = 300;

/** Carries the anchor's rectangle out of the layout pass, to point the arrow at its centre. */
const anchorRect: Middleware = {
  name: "anchorRect",
  fn: ({ rects }) => ({ data: { ...rects.reference } }),
};

function Arrow(props: { size: number; color: string; border: BorderSide }) {
  const clip = useId();
  const s = props.size;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} style={{ display: "block" }} aria-hidden>
      <defs>
        <clipPath id={clip}>
          <path d={`M0 ${s} L${s / 2} ${s / 2} L${s} ${s} Z`} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <rect width={s} height={s} fill={props.color} />
        <path
          d={`M0 ${s} L${s / 2} ${s / 2} L${s} ${s}`}
          fill="none"
          stroke={props.border.color}
          strokeWidth={props.border.width}
        />
      </g>
    </svg>
  );
}

function OpenMenu(props: CustomPopupMenuBorderProps & { anchor: HTMLElement; onOutside: () => void }) {
  const { arrowSize, horizontalMargin, verticalMargin } = props;
  const boundary = (props.anchor.closest(".tk-app-root") as HTMLElement | null) ?? undefined;
  const { refs, floatingStyles, middlewareData, isPositioned } = useFloating({
    elements: { reference: props.anchor },
    placement: "bottom",
    strategy: "fixed",
    middleware: [
      offset(verticalMargin + arrowSize),
      shift({ padding: horizontalMargin, boundary, crossAxis: false }),
      anchorRect,
    ],
    whileElementsMounted: autoUpdate,
  });
  const contentRef = useRef<HTMLDivElement | null>(null);
  const onOutside = useRef(props.onOutside);
  onOutside.current = props.onOutside;

  useEffect(() => {
    const onDown = (ev: PointerEvent) => {
      const r = contentRef.current?.getBoundingClientRect();
      const inside =
        r && ev.clientX >= r.left && ev.clientX <= r.right && ev.clientY >= r.top && ev.clientY <= r.bottom;
      if (!inside) onOutside.current();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, []);

  const ref = middlewareData.anchorRect as
    | { x: number; y: number; width: number; height: number }
    | undefined;
  const root = boundary?.getBoundingClientRect();
  const maxWidth = root ? Math.max(0, root.width - 2 * horizontalMargin) : undefined;
  const blocks = !props.enablePassEvent;
  return (
    <FloatingPortal root={boundary ?? null}>
      <div
        data-testid="popup-menu.layer"
        style={{ position: "fixed", inset: 0, zIndex: 50, pointerEvents: blocks ? "auto" : "none" }}
      >
        {props.barrierColor ? (
          <div
            data-testid="popup-menu.barrier"
            style={{ position: "absolute", inset: 0, background: props.barrierColor }}
          />
        ) : null}
        <div
          ref={(el) => {
            contentRef.current = el;
            refs.setFloating(el);
          }}
          data-testid="popup-menu.content"
          style={{
            ...floatingStyles,
            maxWidth,
            pointerEvents: "auto",
            visibility: isPositioned ? "visible" : "hidden",
          }}
        >
          {props.menuBuilder()}
        </div>
        {props.showArrow && ref && isPositioned ? (
          <div
            data-testid="popup-menu.arrow"
            style={{
              position: "fixed",
              left: ref.x + ref.width / 2 - arrowSize / 2,
              // Overlaps the content's top edge a little, so arrow and menu read as one bubble.
              top: ref.y + ref.height + verticalMargin + 1.1,
              pointerEvents: "none",
            }}
          >
            <Arrow size={arrowSize} color={props.arrowColor} border={props.borderSide} />
          </div>
        ) : null}
      </div>
    </FloatingPortal>
  );
}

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
        onClick={onAnchorTap}
        style={{ display: "inline-block", cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
      >
        {props.children}
      </span>
      {open && anchorRef.current ? (
        <OpenMenu {...props} anchor={anchorRef.current} onOutside={onOutside} />
      ) : null}
    </>
  );
}
