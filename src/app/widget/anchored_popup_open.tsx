// The open popup of `AnchoredPopup`: a chunk of its own with the positioning code, loaded when an
// anchor is first pressed (or a popup first opens), so the screens holding popups paint and rest
// without it.
import {
  arrow,
  autoUpdate,
  FloatingPortal,
  flip,
  offset,
  type Placement,
  shift,
  useFloating,
} from "@floating-ui/react";
import { type ReactNode, useEffect, useRef } from "react";
import { useRoute, useRouteLeaving } from "../../toolkit";
import type { CustomPopupMenuController } from "./popup_menu_controller";

export interface AnchoredPopupProps {
  /** What the popup points at; a single tap on it opens the popup. */
  children: ReactNode;
  controller: CustomPopupMenuController;
  /** Built each time the open popup is drawn, so it shows the values of that moment. */
  content: () => ReactNode;
  /** "auto" opens below the anchor, or above it when there is no room below. */
  placement: "auto" | "bottom";
  /** Width and height of the arrow, in logical pixels. */
  arrowWidth: number;
  arrowHeight: number;
  arrowColor: string;
  /** Gap between the anchor and the arrow's tip (may be negative), in logical pixels. */
  gap: number;
  /** Room kept free at the screen's left and right edges. */
  margin: number;
  /** CSS colour laid over the rest of the screen while open. */
  barrierColor: string;
  /**
   * A touch outside closes the popup and also reaches what lies below; otherwise it only closes
   * the popup.
   */
  passThrough: boolean;
  /** The anchor takes no tap (the popup is then opened only through the controller). */
  disabled?: boolean;
  /** Classes laying the anchor out (it draws no style of its own inline). */
  anchorClass?: string;
  testId?: string;
}

type OpenPopupProps = AnchoredPopupProps & { anchor: HTMLElement; close: () => void };

/**
 * The open popup, drawn over the whole app outside its page: it goes as its page starts leaving,
 * and does not open once it has. Watched by the open popup alone, so a closed anchor costs no watch.
 */
export function OpenPopup(props: OpenPopupProps) {
  return useRouteLeaving(true) ? null : <ShownPopup {...props} />;
}

function ShownPopup(props: OpenPopupProps) {
  const arrowRef = useRef<SVGSVGElement | null>(null);
  const root = (props.anchor.closest(".tk-app-root") as HTMLElement | null) ?? undefined;
  const { refs, floatingStyles, middlewareData, placement, isPositioned } = useFloating({
    elements: { reference: props.anchor },
    placement: "bottom",
    strategy: "fixed",
    middleware: [
      offset(props.gap + props.arrowHeight),
      ...(props.placement === "auto" ? [flip({ boundary: root, fallbackPlacements: ["top"] })] : []),
      shift({ padding: props.margin, boundary: root, crossAxis: false }),
      arrow({ element: arrowRef }),
    ],
    whileElementsMounted: autoUpdate,
  });
  const contentRef = useRef<HTMLDivElement | null>(null);
  const close = useRef(props.close);
  close.current = props.close;
  const passThrough = props.passThrough;
  const route = useRoute();
  const { controller } = props;

  useEffect(() => {
    if (!route) return;
    const onBack = () => {
      controller.hideMenu();
      return false;
    };
    // Asked before the page's own handlers: the back key closes the popup and nothing else.
    route.willPopHandlers.unshift(onBack);
    return () => {
      const i = route.willPopHandlers.indexOf(onBack);
      if (i >= 0) route.willPopHandlers.splice(i, 1);
    };
  }, [route, controller]);

  useEffect(() => {
    if (!passThrough) return;
    const onDown = (ev: PointerEvent) => {
      if (!contentRef.current?.contains(ev.target as Node)) close.current();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [passThrough]);

  const above = (placement as Placement).startsWith("top");
  const a = middlewareData.arrow;
  const { arrowWidth: aw, arrowHeight: ah } = props;
  return (
    <FloatingPortal root={root ?? document.body}>
      <div
        data-testid={props.testId ? `${props.testId}.barrier` : undefined}
        onClick={passThrough ? undefined : () => close.current()}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 40,
          background: props.barrierColor,
          pointerEvents: passThrough ? "none" : "auto",
        }}
      />
      <div
        ref={(el) => {
          contentRef.current = el;
          refs.setFloating(el);
        }}
        data-testid={props.testId}
        data-placement={above ? "top" : "bottom"}
        style={{ ...floatingStyles, zIndex: 41, visibility: isPositioned ? "visible" : "hidden" }}
      >
        {props.content()}
        <svg
          ref={arrowRef}
          aria-hidden="true"
          width={aw}
          height={ah}
          viewBox={`0 0 ${aw} ${ah}`}
          style={{
            position: "absolute",
            left: a?.x ?? 0,
            // Overlaps the box a little, so arrow and box read as one.
            [above ? "bottom" : "top"]: -ah + 0.5,
            transform: above ? "rotate(180deg)" : undefined,
            pointerEvents: "none",
          }}
        >
          <path d={`M0 ${ah} L${aw / 2} 0 L${aw} ${ah} Z`} fill={props.arrowColor} />
        </svg>
      </div>
    </FloatingPortal>
  );
}
