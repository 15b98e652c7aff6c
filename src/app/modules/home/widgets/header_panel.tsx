import type { ReactNode } from "react";
import { Deferred, hn, screen, sp, useDeferred, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { shellNavigation } from "../../../services/shell_navigation";
import { log } from "../../../utils/log_ext";
import { AnchoredPopup } from "../../../widget/anchored_popup";
import type { CustomPopupMenuController } from "../../../widget/popup_menu_controller";

import { panelShadow } from "./panel_shadow";

type Cards = typeof import("./header_panel_cards");

/** What the panels show: fetched once the app is idle, or as a panel first opens. */
const cardsCode = new Deferred(() => import("./header_panel_cards"));
let idleLoadAsked = false;

const cardsFailed = (e: unknown) => {
  idleLoadAsked = false;
  log.warn("a panel's card did not load", e);
};

/** The card `pick` chooses, once the cards' code is here (drawn again when it comes). */
export function PanelCard(props: { pick: (cards: Cards) => ReactNode }) {
  const cards = useDeferred(cardsCode, cardsFailed);
  return cards ? props.pick(cards) : null;
}

/**
 * A panel of the home app bar's counters: as wide as the screen, under its counter with a white
 * arrow, the rest of the screen dimmed; a touch outside closes it and also reaches what is there.
 */
export function HeaderPanel(props: {
  children: ReactNode;
  controller: CustomPopupMenuController;
  content: () => ReactNode;
  testId: string;
}) {
  if (!idleLoadAsked) {
    idleLoadAsked = true;
    shellNavigation.whenStartedIdle(() => void cardsCode.load().catch(cardsFailed));
  }
  return (
    <AnchoredPopup
      controller={props.controller}
      placement="bottom"
      arrowWidth={wn(20)}
      arrowHeight={wn(10)}
      arrowColor={colors.surface}
      gap={-hn(5)}
      margin={0}
      barrierColor={colors.scrimLight}
      passThrough={true}
      testId={props.testId}
      anchorClass="home-row"
      content={() => (
        <div
          style={{
            width: screen.width,
            boxSizing: "border-box",
            background: colors.surface,
            borderRadius: `0 0 ${w(20)} ${w(20)}`,
            boxShadow: panelShadow(),
            padding: `${sp(5)} 0`,
          }}
        >
          {props.content()}
        </div>
      )}
    >
      {props.children}
    </AnchoredPopup>
  );
}
