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
  /** Classes of the box around the button (its margins) in place of the margin props. */
  boxClass?: string;
  /** The look while enabled: the brand's blue (the default) or the wrong answer's red. */
  tone?: "brand" | "wrong";
  /** ARGB fill while enabled, over the tone's. */
  color?: string;
  /** ARGB lower edge while enabled, over the tone's. */
  shadowColor?: string;
  onTap?: () => void;
  testId?: string;
}

/** The app's primary button: a 50-unit-high {@link BottomBtnView} with its darker bottom edge. */
export function LoginSubmitBtn(props: LoginSubmitBtnProps) {
  const t = useTranslations();
  // A greyed-out button keeps its grey inline, where callers and journeys read it.
  const look = props.enabled ? ` login-btn-${props.tone ?? "brand"}` : "";
  const box = props.boxClass ?? "login-btn-box";
  return (
    <BottomBtnView
      fullBorder={false}
      lookClass={`login-btn${look}`}
      color={props.enabled ? props.color : colors.disabled}
      borderColor={props.enabled ? props.shadowColor : colors.disabledShadow}
      onTap={props.enabled ? props.onTap : undefined}
      boxClass={box}
      marginLeft={props.marginLeft}
      marginRight={props.marginRight}
      text={props.title ?? t.user_center.log}
      testId={props.testId}
    />
  );
}
