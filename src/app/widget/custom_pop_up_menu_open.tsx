// The open menu of `CustomPopupMenuBorder`: a chunk of its own with the positioning code, loaded
// when the first menu is drawn (or pressed, after a fetch that failed), so the home tab, which
// draws no menu, rests without it.
import { autoUpdate, FloatingPortal, type Middleware, offset, shift, useFloating } from "@floating-ui/react";
import { type ReactNode, useEffect, useId, useRef } from "react";

export interface BorderSide {
  color: string;
  width: number;
}

/** A test id as the menu's content is to carry it: none while the menu is drawn unseen. */
export type MenuTestId = (testId: string) => string | undefined;

/** What the open menu is drawn from: the menu's own props, its anchor and who hears a tap outside. */
export interface OpenMenuProps {
  menuBuilder: (testId: MenuTestId) => ReactNode;
  arrowColor: string;
  showArrow: boolean;
  barrierColor?: string;
  arrowSize: number;
  horizontalMargin: number;
  verticalMargin: number;
  enablePassEvent: boolean;
  borderSide: BorderSide;
  anchor: HTMLElement;
  onOutside: () => void;
  /**
   * Drawn unseen, to run the menu's first drawing and then the positioning code once before a
   * menu is first opened: hidden, untouchable, out of the accessibility tree, unnamed for the tests
   * (its content too, through the test id function it is built with). Drawn unplaced first, and
   * placed only once told to (`placing`), so the two are tasks of their own; it tells when each is
   * done.
   */
  rehearsal?: Rehearsal;
}

/** The steps of a menu's unseen rehearsal. */
export interface Rehearsal {
  placing: boolean;
  drawn: () => void;
  placed: () => void;
}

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

export function OpenMenu(props: OpenMenuProps) {
  const { arrowSize, horizontalMargin, verticalMargin } = props;
  const boundary = (props.anchor.closest(".tk-app-root") as HTMLElement | null) ?? undefined;
  const { refs, floatingStyles, middlewareData, isPositioned } = useFloating({
    // Unplaced (no anchor to place it against) while the rehearsal only draws it.
    elements: { reference: props.rehearsal && !props.rehearsal.placing ? null : props.anchor },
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

  const rehearsal = props.rehearsal;
  useEffect(() => {
    if (!rehearsal) return;
    if (!rehearsal.placing) rehearsal.drawn();
    else if (isPositioned) rehearsal.placed();
  }, [rehearsal, isPositioned]);

  useEffect(() => {
    if (rehearsal) return;
    const onDown = (ev: PointerEvent) => {
      const r = contentRef.current?.getBoundingClientRect();
      const inside =
        r && ev.clientX >= r.left && ev.clientX <= r.right && ev.clientY >= r.top && ev.clientY <= r.bottom;
      if (!inside) onOutside.current();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [rehearsal]);

  const ref = middlewareData.anchorRect as
    | { x: number; y: number; width: number; height: number }
    | undefined;
  const root = boundary?.getBoundingClientRect();
  const maxWidth = root ? Math.max(0, root.width - 2 * horizontalMargin) : undefined;
  const blocks = !props.enablePassEvent && !rehearsal;
  const id: MenuTestId = (testId) => (rehearsal ? undefined : testId);
  return (
    <FloatingPortal root={boundary ?? null}>
      <div
        data-testid={id("popup-menu.layer")}
        aria-hidden={rehearsal ? true : undefined}
        inert={rehearsal ? true : undefined}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 50,
          pointerEvents: blocks ? "auto" : "none",
          visibility: rehearsal ? "hidden" : undefined,
        }}
      >
        {props.barrierColor ? (
          <div
            data-testid={id("popup-menu.barrier")}
            style={{ position: "absolute", inset: 0, background: props.barrierColor }}
          />
        ) : null}
        <div
          ref={(el) => {
            contentRef.current = el;
            refs.setFloating(el);
          }}
          data-testid={id("popup-menu.content")}
          style={{
            ...floatingStyles,
            maxWidth,
            pointerEvents: rehearsal ? "none" : "auto",
            visibility: isPositioned && !rehearsal ? "visible" : "hidden",
          }}
        >
          {props.menuBuilder(id)}
        </div>
        {props.showArrow && ref && isPositioned ? (
          <div
            data-testid={id("popup-menu.arrow")}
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
