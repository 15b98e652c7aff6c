import { h, w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { useTranslations } from "../i18n/strings";
import { BottomBtnView } from "./bottom_btn_view";
import type { Length } from "./ex_widget";

export interface LoginSubmitBtnProps {
  /** False greys the button out and drops its tap. */
  enabled: boolean;
  /** The label; "Log in" in the current language when not given. */
  title?: string;
  marginLeft?: Length;
  marginRight?: Length;
  /** ARGB fill while enabled. */
  color?: string;
  /** ARGB lower edge while enabled. */
  shadowColor?: string;
  onTap?: () => void;
  testId?: string;
}

/** The app's primary button: a 50-unit-high {@link BottomBtnView} with its darker bottom edge. */
export function LoginSubmitBtn(props: LoginSubmitBtnProps) {
  const t = useTranslations();
  return (
    <BottomBtnView
      fullBorder={false}
      color={props.enabled ? (props.color ?? colors.brand) : colors.disabled}
      borderColor={props.enabled ? (props.shadowColor ?? colors.brandEdge) : colors.disabledShadow}
      onTap={props.enabled ? props.onTap : undefined}
      height={h(50)}
      marginLeft={props.marginLeft ?? w(31.5)}
      marginRight={props.marginRight ?? w(31.5)}
      text={props.title ?? t.user_center.log}
      testId={props.testId}
    />
  );
}
