import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { useTranslations } from "../../../i18n/strings";
import { assetUrl } from "../../../resource/asset_url";
import { pictureRatio } from "../../../resource/picture_sizes";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import type { BreakThroughController } from "../break_through_controller";

/** The frames the question views are laid out in: the check button, the bubble row, the columns and grids. */

/** The standalone views' "Check": enabled while something is chosen. */
export const CheckButton = observer(function CheckButton(props: {
  c: BreakThroughController;
  onTap: () => void;
  marginH?: string;
  bottom?: string;
  top?: string;
}) {
  const t = useTranslations();
  return (
    <div style={{ paddingBottom: props.bottom ?? h(30), paddingTop: props.top ?? h(8), flex: "none" }}>
      <LoginSubmitBtn
        enabled={props.c.ui.canCheck}
        title={t.clearing_levels.check}
        marginLeft={props.marginH ?? w(14)}
        marginRight={props.marginH ?? w(14)}
        testId="break_through.check"
        onTap={props.onTap}
      />
    </div>
  );
});

/** A white speech bubble with a grey border whose tail points left, at the character beside it. */
function SpeechBubble(props: { width: string; padding: string; children: ReactNode; style?: CSSProperties }) {
  const edge = colors.hairline;
  return (
    <div
      data-testid="question.bubble"
      style={{
        position: "relative",
        width: props.width,
        boxSizing: "border-box",
        background: colors.surface,
        border: `${w(3)} solid ${edge}`,
        borderRadius: w(13),
        padding: props.padding,
        ...props.style,
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: `calc(${w(-9)} - ${w(3)} / 2)`,
          top: h(22),
          width: w(14),
          height: w(14),
          background: colors.surface,
          borderLeft: `${w(3)} solid ${edge}`,
          borderBottom: `${w(3)} solid ${edge}`,
          transform: "rotate(45deg)",
        }}
      />
      <div style={{ position: "relative" }}>{props.children}</div>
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
    <div
      style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", gap: props.gap ?? w(8) }}
    >
      <img
        src={assetUrl(props.picture)}
        alt=""
        data-testid="question.picture"
        style={{ height: h(128), flex: "none", aspectRatio: pictureRatio(props.picture) }}
      />
      <SpeechBubble
        width={props.bubbleWidth}
        padding={props.padding}
        style={{ marginTop: props.drop ?? h(5) }}
      >
        {props.children}
      </SpeechBubble>
    </div>
  );
}

/** The light line under the picture row, `above` over the options. */
function Divider(props: { below: string }) {
  return (
    <div
      style={{
        height: h(2),
        background: colors.line,
        margin: `0 ${w(20)}`,
        marginBottom: props.below,
        flex: "none",
      }}
    />
  );
}

/** A two-column grid of cells with a fixed width-to-height ratio. */
export function OptionGrid(props: {
  rowGap: string;
  columnGap: string;
  side: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="question.grid"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: "auto",
        rowGap: props.rowGap,
        columnGap: props.columnGap,
        padding: `0 ${props.side}`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A grid cell holding one tile at the grid's ratio. */
export function GridCell(props: { ratio: number; children: ReactNode }) {
  return <div style={{ aspectRatio: String(props.ratio), minWidth: 0 }}>{props.children}</div>;
}

/** A view filling the room under the instruction line. */
export function QuestionFrame(props: { testId: string; type: number; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      data-type={props.type}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {props.children}
    </div>
  );
}

/** The part of a view above its check button; `scroll` lets it scroll. */
export function ContentArea(props: { scroll?: boolean; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: props.scroll ? "auto" : "hidden",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A column of option tiles. */
export function OptionColumn(props: { side: string; gap: string; children: ReactNode; top?: string }) {
  return (
    <div
      data-testid="question.options"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: props.gap,
        padding: `0 ${props.side}`,
        marginTop: props.top,
      }}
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
      <div style={{ height: h(16), flex: "none" }} />
      <Divider below={props.below} />
    </>
  );
}
