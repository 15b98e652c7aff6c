import type { ReactNode } from "react";
import { Get, h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { BackIcon } from "../../../widget/icons";
import { PlainButton } from "../../../widget/plain_button";

/**
 * The back button of the log-in pages: a 44×44 tap area near the left edge, the given icon or a
 * back chevron (28 units, white unless given a colour) at the middle of its left side. A tap
 * closes the top page.
 */
export function LoginBackView(props: { color?: string; icon?: ReactNode; testId?: string }) {
  return (
    <PlainButton
      aria-label="back"
      data-testid={props.testId ?? "login.back"}
      onClick={() => Get.back()}
      style={{
        width: w(44),
        height: h(44),
        marginLeft: w(12),
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {props.icon ?? <BackIcon size={w(28)} color={props.color ?? colors.textOnColor} />}
    </PlainButton>
  );
}
