import type { ReactNode } from "react";
import { hn, spn, w, wn } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { Global } from "../data/global";
import { AnchoredPopup } from "./anchored_popup";
import { hexColor } from "./color";
import type { CustomPopupMenuController } from "./popup_menu_controller";

/** The card's colour: the current book's for a level that can be played, light grey for a locked one. */
function arrowColor(enabled: boolean): string {
  return enabled ? hexColor(Global.bookColor) : colors.popup;
}

function popupShadows(): string {
  const c = colors.shadow;
  return `2px 2px 2px 2px ${c}, 0 1px 2px 2px ${c}`;
}

function PopupContent(props: { body: ReactNode; enabled: boolean }) {
  return (
    <div
      style={{
        width: w(312),
        boxSizing: "border-box",
        padding: `${spn(5)}px 0`,
        borderRadius: w(20),
        background: arrowColor(props.enabled),
        boxShadow: popupShadows(),
      }}
    >
      {props.body}
    </div>
  );
}

/**
 * A level's card, anchored to its button: opens on a tap of `child`, below the button or above
 * it when there is no room, with an arrow of the card's colour; a tap anywhere else only closes it.
 */
export function buildPopupMenu(
  child: ReactNode,
  controller: CustomPopupMenuController,
  body: () => ReactNode,
  enabled: boolean,
  testId?: string,
): ReactNode {
  return (
    <AnchoredPopup
      controller={controller}
      content={() => <PopupContent body={body()} enabled={enabled} />}
      placement="auto"
      arrowWidth={wn(15)}
      arrowHeight={wn(15) / 2}
      arrowColor={arrowColor(enabled)}
      gap={hn(5)}
      margin={10}
      barrierColor="transparent"
      passThrough={false}
      anchorClass="home-level-fill"
      testId={testId}
    >
      {child}
    </AnchoredPopup>
  );
}
