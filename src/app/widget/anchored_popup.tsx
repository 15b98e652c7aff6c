import { useEffect, useRef, useState } from "react";
import { Deferred, useRoute, whenIdle } from "../../toolkit";
import { log } from "../utils/log_ext";
import type { AnchoredPopupProps } from "./anchored_popup_open";

/** After a touch outside closed the popup, a tap on the anchor within this time does not reopen it. */
const REOPEN_GUARD_MS = 300;

/** The open popup's code, from a chunk of its own. */
const openCode = new Deferred(() => import("./anchored_popup_open"));

let idleLoadAsked = false;

/**
 * Fetches the open popup's code once the app is idle: asked once for all the popups drawn (the
 * home tab draws one per level button), and again only after a fetch that failed.
 */
function loadOpenCodeWhenIdle(): void {
  if (idleLoadAsked) return;
  idleLoadAsked = true;
  whenIdle(() => {
    openCode.load().catch((e: unknown) => {
      idleLoadAsked = false;
      log.warn("the popup's code did not load", e);
    });
  });
}

/**
 * A popup anchored to an element: a box with an arrow pointing at it, below the element (or above
 * when there is no room), over a barrier. The back key closes it before anything else.
 */
export function AnchoredPopup(props: AnchoredPopupProps) {
  const { controller } = props;
  const [open, setOpen] = useState(controller.isShowing);
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const closedAt = useRef(0);
  const route = useRoute();

  const [, setCodeLoaded] = useState(openCode.isLoaded);

  useEffect(() => controller.addListener(() => setOpen(controller.isShowing)), [controller]);

  // The open popup's code: fetched once the app is idle, or at once when the popup opens first.
  // A closed popup draws none of it, so only an open one waits for it to draw again.
  useEffect(() => {
    if (openCode.isLoaded) return;
    if (!open) {
      loadOpenCodeWhenIdle();
      return;
    }
    let cancelled = false;
    openCode.load().then(
      () => cancelled || setCodeLoaded(true),
      (e: unknown) => log.warn("the popup's code did not load", e),
    );
    return () => {
      cancelled = true;
    };
  }, [open]);

  useEffect(() => {
    if (!open || !route) return;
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
  }, [open, route, controller]);

  const onTap = () => {
    if (props.disabled || controller.isShowing) return;
    if (Date.now() - closedAt.current < REOPEN_GUARD_MS) return;
    controller.showMenu();
  };
  const close = () => {
    closedAt.current = Date.now();
    controller.hideMenu();
  };

  return (
    <>
      <div
        ref={anchorRef}
        onClick={onTap}
        style={{
          cursor: props.disabled ? undefined : "pointer",
          WebkitTapHighlightColor: "transparent",
          ...props.anchorStyle,
        }}
      >
        {props.children}
      </div>
      {open && anchorRef.current && openCode.isLoaded ? (
        <openCode.value.OpenPopup {...props} anchor={anchorRef.current} close={close} />
      ) : null}
    </>
  );
}
