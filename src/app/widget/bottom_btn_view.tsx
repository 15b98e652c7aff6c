import type { ReactNode } from "react";
import { colorClass, textClass } from "../constants/text_classes";
import { useTranslations } from "../i18n/strings";
import { css, givenStyle, type Length } from "./ex_widget";
import "./bottom_btn_view.css";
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
  /** Classes of the button's own look (its height, fill and rim) in place of those props. */
  lookClass?: string;
  /** Classes of the box around the button (its margins) in place of the margin props. */
  boxClass?: string;
  /** The label; "Continue" in the current language when neither it nor `child` is given. */
  text?: string;
  /** Shown instead of the label. */
  child?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

const labelClass = `${textClass("bodyBold")} ${colorClass("textOnColor")}`;

/**
 * The app's wide rounded button with a darker lower edge. It takes every tap, also without `onTap`.
 * Its fixed look comes from bottom_btn_view.css; only what a caller gives is set inline.
 */
export function BottomBtnView(props: BottomBtnViewProps) {
  const t = useTranslations();
  const shape = props.fullBorder ? "bottom-btn-rim" : "bottom-btn-edge";
  const look = props.lookClass ? ` ${props.lookClass}` : "";
  const body = (
    <div
      data-testid={props.testId}
      className={`tap-target bottom-btn ${shape}${look}`}
      style={givenStyle({
        height: props.height === undefined ? undefined : css(props.height),
        background: props.color,
        borderColor: props.borderColor,
      })}
    >
      {props.child ?? <span className={labelClass}>{props.text ?? t.clearing_levels.kContinue}</span>}
    </div>
  );
  return (
    <div
      className={`bottom-btn-box${props.boxClass ? ` ${props.boxClass}` : ""}`}
      style={givenStyle({
        marginLeft: props.marginLeft === undefined ? undefined : css(props.marginLeft),
        marginRight: props.marginRight === undefined ? undefined : css(props.marginRight),
      })}
    >
      {/* A tap anywhere on the box, its empty parts included; a one-cell grid passes its size on. */}
      <div className="bottom-btn-tap" onClick={() => props.onTap?.()}>
        {body}
      </div>
    </div>
  );
}
