import type { ReactNode } from "react";
import { h, sp } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { fonts, typography } from "../../../constants/text_styles";
import { CloseBar } from "../../../widget/close_bar";
import { whitePage } from "../../../widget/page_frame";
import { PlainButton } from "../../../widget/plain_button";

/**
 * A flat white page with a grey close icon at the leading edge and a scrolling body. Its texts are
 * drawn from the families with their Latin faces first: a level's end registers faces and brings
 * font files, and the notification step opened then readied every face of the family for each
 * size its first layout met. The glyphs are the same; any other letter comes from the family.
 */
export function FeedbackFrame(props: {
  onClose: () => void;
  closeSize: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...whitePage,
        fontFamily: fonts.mediumLatinFirst,
        paddingTop: "var(--status-bar, 0px)",
      }}
    >
      <CloseBar onClose={props.onClose} size={props.closeSize} testId={`${props.testId}.close`} />
      <div
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        {props.children}
      </div>
    </div>
  );
}

export function FeedbackTitle(props: { text: string; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...typography.pageTitleBold,
        fontFamily: fonts.boldLatinFirst,
        color: colors.textStrong,
        textAlign: "center",
        padding: `0 ${sp(20)}`,
        marginTop: h(10),
      }}
    >
      {props.text}
    </div>
  );
}

/** The grey bold text button under Continue. */
export function TextButton(props: { text: string; onTap: () => void; testId: string; color?: string }) {
  return (
    <PlainButton
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        alignSelf: "center",
        padding: 10,
        ...typography.bodyBold,
        color: props.color ?? colors.iconSoft,
        cursor: "pointer",
      }}
    >
      {props.text}
    </PlainButton>
  );
}
