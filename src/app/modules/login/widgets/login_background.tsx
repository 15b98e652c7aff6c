import type { ReactNode } from "react";
import { colors } from "../../../constants/colors";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import { KeyboardHelper } from "./keyboard_helper";

/**
 * The log-in pages' page: the background picture stretched over it, one column on top; a tap
 * anywhere beside a field hides the keyboard. The page does not move up for the keyboard.
 */
export function LoginBackground(props: { children: ReactNode; testId: string; plain?: boolean }) {
  return (
    <div
      data-testid={props.testId}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
          KeyboardHelper.close(props.plain ? e.currentTarget : null);
        }
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        background: props.plain
          ? colors.surface
          : `url("${assetUrl(R.drawable.loginBg)}") center / 100% 100% no-repeat, ${colors.brand}`,
        paddingTop: "var(--status-bar, 0px)",
        boxSizing: "border-box",
      }}
    >
      {props.children}
    </div>
  );
}
