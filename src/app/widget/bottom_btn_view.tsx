import type { ReactNode } from "react";
import { h, w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { useTranslations } from "../i18n/strings";
import { css, ExWidget, type Length } from "./ex_widget";
import "./tap_target.css";

export interface BottomBtnViewProps {
  /** The border's shape: a full rim (2 on top and the sides, 3 at the bottom) or the bottom edge alone (3.5). */
  fullBorder: boolean;
  /** ARGB fill. */
  color?: string;
  /** ARGB colour of the darker rim. */
  borderColor?: string;
  height?: Length;
  marginLeft?: Length;
  marginRight?: Length;
  /** The label; "Continue" in the current language when neither it nor `child` is given. */
  text?: string;
  /** Shown instead of the label. */
  child?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** The app's wide rounded button with a darker lower edge. It takes every tap, also without `onTap`. */
export function BottomBtnView(props: BottomBtnViewProps) {
  const t = useTranslations();
  const border = props.borderColor ?? colors.brandShadow;
  const [top, side, bottom] = props.fullBorder ? [w(2), w(2), w(3)] : ["0px", "0px", w(3.5)];
  const edges = {
    borderStyle: "solid",
    borderColor: border,
    borderTopWidth: top,
    borderRightWidth: side,
    borderBottomWidth: bottom,
    borderLeftWidth: side,
  };
  const body = (
    <div
      data-testid={props.testId}
      className="tap-target"
      style={{
        height: css(props.height ?? h(46)),
        boxSizing: "border-box",
        background: props.color ?? colors.brand,
        borderRadius: w(12),
        ...edges,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.child ?? (
        <span style={{ color: colors.textOnColor, ...typography.bodyBold }}>
          {props.text ?? t.clearing_levels.kContinue}
        </span>
      )}
    </div>
  );
  return (
    <div
      style={{
        marginLeft: css(props.marginLeft ?? w(14)),
        marginRight: css(props.marginRight ?? w(14)),
      }}
    >
      {ExWidget.onTap(body, () => props.onTap?.())}
    </div>
  );
}
