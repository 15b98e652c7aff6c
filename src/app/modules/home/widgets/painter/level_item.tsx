import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import type { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { h, useController, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { type TextRole, typography, weights } from "../../../../constants/text_styles";
import { Global } from "../../../../data/global";
import type { WordsbookModel } from "../../../../data/wordsbook_model";
import { useTranslations } from "../../../../i18n/strings";
import { levelMapEvents } from "../../../../utils/analytics_level_map_events";
import { AssetImage } from "../../../../widget/asset_image";
import { BottomBtnView } from "../../../../widget/bottom_btn_view";
import { hexColor } from "../../../../widget/color";
import { buildPopupMenu } from "../../../../widget/home_level_pop";
import { CustomPopupMenuController } from "../../../../widget/popup_menu_controller";
import { HomeController } from "../../home_controller";
import {
  cardViewEvent,
  hasEnhanceButton,
  imageStatusOf,
  isLevelEnabled,
  levelImage,
  levelStatusKey,
  levelTapAction,
  startButtonKey,
} from "./level_rules";

export interface LevelItemProps {
  checkpoint: Checkpoint;
  /** The button before it on the map; none for the first. */
  previousCheckpoint: Checkpoint | null;
  /** The current book, whose theme gives the button's pictures. */
  book: WordsbookModel | null;
  /**
   * What the button is drawn from, given apart from the records: a member's ad level is passed in
   * the record itself (`unlockAdLevelsForMember`), and the buttons it opens are then drawn again.
   * `enabled`: whether the level is open (the one before it passed).
   */
  passStatus: number | null;
  enabled: boolean;
  onTap: (status: OpenPageStatus) => void;
}

const bookName = () => Global.wordsBook?.name ?? "";
const numText = (c: Checkpoint) => (c.num === null ? "" : String(c.num));

const bodyHeavy = { ...typography.body, ...weights.heavy };
/** The body of a level's card: title, state, and the start (and for a passed level the practice) button. */
function LevelCard(props: {
  checkpoint: Checkpoint;
  enabled: boolean;
  onStart: () => void;
  onEnhance: () => void;
}) {
  const t = useTranslations().home_index;
  const { checkpoint: c, enabled } = props;
  const book = Global.wordsBook;
  const main = hexColor(book?.mainColor);
  const dark = hexColor(book?.darkColor);
  const text = enabled ? colors.textOnColor : colors.textDisabled;
  const line = (role: TextRole) => ({
    color: text,
    ...role,
    textAlign: "center" as const,
    padding: `0 ${w(12)}`,
  });
  const button = (label: string, onTap: () => void, on: boolean, testId: string) => (
    <div style={{ marginTop: h(10) }}>
      <BottomBtnView
        fullBorder={false}
        height={h(48)}
        marginLeft={w(17)}
        marginRight={w(17)}
        color={on ? colors.surface : colors.borderLight}
        borderColor={on ? dark : colors.lockedEdge}
        onTap={onTap}
        testId={testId}
        child={<span style={{ ...typography.bodyBold, color: on ? main : colors.levelLabel }}>{label}</span>}
      />
    </div>
  );
  return (
    <div data-testid="home.level-card" style={{ padding: `${h(17)} 0 ${h(20)}` }}>
      <div data-testid="home.level-card.title" style={line(bodyHeavy)}>
        {t.learn_leve({ name: bookName(), number: numText(c) })}
      </div>
      <div data-testid="home.level-card.status" style={line(typography.bodyBold)}>
        {t[levelStatusKey(c, enabled)]}
      </div>
      {button(t[startButtonKey(c, enabled)], props.onStart, enabled, "home.level-card.start")}
      {enabled && hasEnhanceButton(c)
        ? button(t.strengthen_practice, props.onEnhance, true, "home.level-card.enhance")
        : null}
    </div>
  );
}

/**
 * A level button of the map: its picture by state, and its card or its direct route on a tap.
 * It reads no observable state (its record and state come as props, drawn again when these
 * change), so it is no observer: a map's first frame makes no reaction for each button.
 */
export const LevelItem = memo(function LevelItem(props: LevelItemProps) {
  const { checkpoint: c } = props;
  const home = useController(HomeController);
  const [popup] = useState(() => new CustomPopupMenuController());
  // The record as last drawn, for the card's events: a fresher copy does not subscribe again.
  const record = useRef(c);
  record.current = c;

  useEffect(() => {
    const stop = popup.addListener(() => {
      const c = record.current;
      const open = popup.isShowing;
      home.showStartBubble.value = !open;
      if (!open) return;
      const name = bookName();
      void levelMapEvents.clickStartBtn(name, numText(c));
      const event = cardViewEvent(c);
      if (event) void levelMapEvents[event](name, c.num ?? 0);
    });
    return () => {
      stop();
      // A card still open when its button goes away must not leave the bubble hidden.
      if (popup.isShowing) home.showStartBubble.value = true;
    };
  }, [popup, home]);

  const enabled = props.enabled;
  const picture = (
    <AssetImage
      path={levelImage(props.book, c, imageStatusOf(enabled, c))}
      sizeClass="home-level-picture"
      testId="home.level-node.picture"
    />
  );
  const action = levelTapAction(c, enabled);
  const state = !enabled ? "locked" : props.passStatus === 3 ? "passed" : "open";
  const frame = (child: ReactNode) => (
    <div data-testid="home.level-node" data-num={c.num ?? ""} data-state={state} className="home-level-fill">
      {child}
    </div>
  );

  if (action.kind !== "popup") {
    const onClick = action.kind === "direct" ? () => props.onTap(action.status) : undefined;
    return frame(
      <div onClick={onClick} className={onClick ? "home-level-fill home-level-tap" : "home-level-fill"}>
        {picture}
      </div>,
    );
  }

  const onStart = () => {
    if (!isLevelEnabled(props.previousCheckpoint)) {
      popup.hideMenu();
      void levelMapEvents.viewLockedCard(c.num ?? 0);
      return;
    }
    void levelMapEvents.clickNewWordStartChlgBtn(bookName(), numText(c));
    popup.hideMenu();
    props.onTap(OpenPageStatus.newWords);
  };
  const onEnhance = () => {
    if (!isLevelEnabled(props.previousCheckpoint)) return;
    void levelMapEvents.clickStrengthenStartChlgBtn(bookName(), numText(c));
    popup.hideMenu();
    props.onTap(OpenPageStatus.enhance);
  };
  return frame(
    buildPopupMenu(
      picture,
      popup,
      () => <LevelCard checkpoint={c} enabled={enabled} onStart={onStart} onEnhance={onEnhance} />,
      enabled,
      "home.level-popup",
    ),
  );
});
