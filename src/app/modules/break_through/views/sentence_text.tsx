import { Fragment } from "react";
import { colors } from "../../../constants/colors";

/** An example sentence with its target word in bold, as plain text: no piece of it can be tapped. */
export function SentenceText(props: {
  text: string;
  targetWord?: string | null;
  fontSize: string;
  testId?: string;
}) {
  const target = props.targetWord ?? "";
  const parts = (target ? props.text.split(target) : [props.text]).map((text, at) => ({ text, at }));
  return (
    <span
      data-testid={props.testId}
      style={{ fontSize: props.fontSize, color: colors.textPrimary, lineHeight: 1.5 }}
    >
      {parts.map((p) => (
        <Fragment key={p.at}>
          {p.text}
          {p.at < parts.length - 1 ? <b style={{ color: colors.textPrimary }}>{target}</b> : null}
        </Fragment>
      ))}
    </span>
  );
}
