import { useEffect, useRef, useState } from "react";
import { Deferred } from "../../toolkit";
import { log } from "../utils/log_ext";
import type { AnchoredPopupProps } from "./anchored_popup_open";
import "./anchored_popup.css";

/** After a touch outside closed the popup, a tap on the anchor within this time does not reopen it. */
const REOPEN_GUARD_MS = 300;

/** The open popup's code, from a chunk of its own. */
const openCode = new Deferred(() => import("./anchored_popup_open"));

/**
 * Fetches the open popup's code when a finger first comes down on an anchor, ahead of the tap
 * that opens it: a popup only opens after a tap, so the positioning library is not fetched or kept
 * while the app rests at home. A fetch that failed is tried again on the next press.
 */
function loadOpenCodeOnPress(): void {
  if (!openCode.isLoaded) openCode.load().catch(codeFailed);
}

const codeFailed = (e: unknown) => log.warn("the popup's code did not load", e);

/**
 * A popup anchored to an element: a box with an arrow pointing at it, below the element (or above
 * when there is no room), over a barrier. The back key closes it before anything else.
 */
export function AnchoredPopup(props: AnchoredPopupProps) {
  const { controller } = props;
  const [open, setOpen] = useState(controller.isShowing);
  // Drawn once its code is there: fetched on the first press, or when the popup opens first through
  // its controller. A closed popup draws none of it, and a map of many anchors pays one effect each.
  const [, codeCame] = useState(openCode.isLoaded);
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const closedAt = useRef(0);

  useEffect(() => {
    let mounted = true;
    const follow = () => {
      const showing = controller.isShowing;
      setOpen(showing);
      // A popup whose code did not come closes again: open with nothing drawn it would hold the
      // anchor's taps and the back key. The next tap fetches the code again.
      if (showing && !openCode.isLoaded)
        openCode.load().then(
          () => mounted && codeCame(true),
          (e: unknown) => {
            codeFailed(e);
            if (mounted && controller.isShowing) controller.hideMenu();
          },
        );
    };
    if (controller.isShowing) follow();
    const stop = controller.addListener(follow);
    return () => {
      mounted = false;
      stop();
    };
  }, [controller]);

  const onTap = () => {
    if (props.disabled || controller.isShowing) return;
    if (Date.now() - closedAt.current < REOPEN_GUARD_MS) return;
    controller.showMenu();
  };
  const close = () => {
    closedAt.current = Date.now();
    controller.hideMenu();
  };
  const openModule = openCode.isLoaded ? openCode.value : null;

  return (
    <>
      <div
        ref={anchorRef}
        onPointerDown={props.disabled ? undefined : loadOpenCodeOnPress}
        onClick={onTap}
        className={`anchored-popup-anchor${props.disabled ? "" : " is-tappable"}${props.anchorClass ? ` ${props.anchorClass}` : ""}`}
      >
        {props.children}
      </div>
      {open && anchorRef.current && openModule ? (
        <openModule.OpenPopup {...props} anchor={anchorRef.current} close={close} />
      ) : null}
    </>
  );
}
