import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useContext, useState } from "react";
import { useTranslations } from "../../../i18n/strings";
import { assetUrl } from "../../../resource/asset_url";
import { pictureRatio } from "../../../resource/picture_sizes";
import { givenStyle } from "../../../widget/ex_widget";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import type { BreakThroughController } from "../break_through_controller";
import { ShownContext } from "./shown_signal";
import "./layout.css";

/** The frames the question views are laid out in: the check button, the bubble row, the columns and grids. */

/**
 * The standalone views' "Check": enabled while something is chosen. On a face of one question it
 * follows that question's answer (`checkEnabledOn`), so it is not drawn again as the face leaves,
 * nor as a face drawn ahead comes on screen.
 */
export const CheckButton = observer(function CheckButton(props: {
  c: BreakThroughController;
  onTap: () => void;
  marginH?: string;
  bottom?: string;
  top?: string;
}) {
  const t = useTranslations();
  const c = props.c;
  const question = useContext(ShownContext).question;
  const [enabledOn] = useState(() => (question ? computed(() => c.checkEnabledOn(question)) : null));
  return (
    <div className="bt-check-box" style={givenStyle({ paddingBottom: props.bottom, paddingTop: props.top })}>
      <LoginSubmitBtn
        enabled={enabledOn ? enabledOn.get() : c.ui.canCheck}
        title={t.clearing_levels.check}
        boxClass="bottom-btn-narrow"
        marginLeft={props.marginH}
        marginRight={props.marginH}
        testId="break_through.check"
        onTap={props.onTap}
      />
    </div>
  );
});

/** A white speech bubble with a grey border whose tail points left, at the character beside it. */
function SpeechBubble(props: { width: string; padding: string; drop?: string; children: ReactNode }) {
  return (
    <div
      data-testid="question.bubble"
      className={`bt-bubble${props.drop === undefined ? " bt-bubble-dropped" : ""}`}
      style={givenStyle({ width: props.width, padding: props.padding, marginTop: props.drop })}
    >
      <div aria-hidden className="bt-bubble-tail" />
      <div className="bt-bubble-body">{props.children}</div>
    </div>
  );
}

/** The character picture and, a little lower, the speech bubble, centred in a row. */
export function PictureBubbleRow(props: {
  picture: string;
  bubbleWidth: string;
  padding: string;
  drop?: string;
  gap?: string;
  children: ReactNode;
}) {
  return (
    <div className="bt-bubble-row" style={givenStyle({ gap: props.gap })}>
      <img
        src={assetUrl(props.picture)}
        alt=""
        data-testid="question.picture"
        className="bt-bubble-picture"
        style={{ aspectRatio: pictureRatio(props.picture) }}
      />
      <SpeechBubble width={props.bubbleWidth} padding={props.padding} drop={props.drop}>
        {props.children}
      </SpeechBubble>
    </div>
  );
}

/** The light line under the picture row, `above` over the options. */
function Divider(props: { below: string }) {
  return <div className="bt-divider" style={{ marginBottom: props.below }} />;
}

/**
 * A two-column grid of cells with a fixed width-to-height ratio: its gaps and side room from
 * `spacing` (wide: 22 between rows, 14 between columns; narrow: 9 and 6.5; 18.5 from the sides),
 * or from the lengths given.
 */
export function OptionGrid(props: {
  spacing?: "wide" | "narrow";
  rowGap?: string;
  columnGap?: string;
  side?: string;
  className?: string;
  children: ReactNode;
}) {
  const spacing = props.spacing ? ` bt-grid-${props.spacing}` : "";
  const extra = props.className ? ` ${props.className}` : "";
  return (
    <div
      data-testid="question.grid"
      className={`bt-grid${spacing}${extra}`}
      style={givenStyle({
        rowGap: props.rowGap,
        columnGap: props.columnGap,
        padding: props.side === undefined ? undefined : `0 ${props.side}`,
      })}
    >
      {props.children}
    </div>
  );
}

/** A grid cell holding one tile at the grid's ratio. */
export function GridCell(props: { ratio: number; children: ReactNode }) {
  return (
    <div className="bt-grid-cell" style={{ aspectRatio: String(props.ratio) }}>
      {props.children}
    </div>
  );
}

/** A view filling the room under the instruction line. */
export function QuestionFrame(props: { testId: string; type: number; children: ReactNode }) {
  return (
    <div data-testid={props.testId} data-type={props.type} className="bt-frame">
      {props.children}
    </div>
  );
}

/** The part of a view above its check button; `scroll` lets it scroll. */
export function ContentArea(props: {
  scroll?: boolean;
  className?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const extra = `${props.scroll ? " bt-content-scroll" : ""}${props.className ? ` ${props.className}` : ""}`;
  return (
    <div className={`bt-content${extra}`} style={props.style}>
      {props.children}
    </div>
  );
}

/** A column of option tiles: `side` (20 by default) from the sides, `gap` (10) between them. */
export function OptionColumn(props: { side?: string; gap?: string; children: ReactNode; top?: string }) {
  return (
    <div
      data-testid="question.options"
      className="bt-options"
      style={givenStyle({
        gap: props.gap,
        padding: props.side === undefined ? undefined : `0 ${props.side}`,
        marginTop: props.top,
      })}
    >
      {props.children}
    </div>
  );
}

/** The character picture and speech bubble above the light line, `below` over the options. */
export function BubbleRow(props: {
  picture: string;
  bubbleWidth: string;
  padding: string;
  below: string;
  drop?: string;
  gap?: string;
  children: ReactNode;
}) {
  return (
    <>
      <PictureBubbleRow
        picture={props.picture}
        bubbleWidth={props.bubbleWidth}
        padding={props.padding}
        drop={props.drop}
        gap={props.gap}
      >
        {props.children}
      </PictureBubbleRow>
      <div className="bt-bubble-gap" />
      <Divider below={props.below} />
    </>
  );
}
