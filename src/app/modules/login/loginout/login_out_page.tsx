/*
 * Shows the log-out question with three controls: the close mark and Cancel both go back and
 * change nothing, and Exit calls `state.exit()`. When that succeeds, the restart replaces the
 * whole navigation stack, this page included; when it fails, the page stays and Exit works again.
 * `canExit` is not read here, so the page looks the same while a log-out runs, and the guard
 * inside `exit()` is what stops a second tap.
 */
import { observer } from "mobx-react-lite";
import { Get, h, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { CloseBar } from "../../../widget/close_bar";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { whitePage } from "../../../widget/page_frame";
import { PlainButton } from "../../../widget/plain_button";
import { LoginOutState } from "./login_out_state";

/** "/login/login_out": asks a signed-in learner to confirm leaving the account. */
export const LoginOutPage = observer(function LoginOutPage() {
  // The state needs its ports, and no factory is given here, so `LoginOutBinding` has to be
  // registered first.
  const state = useController(LoginOutState);
  // The whole translation set is kept because the Exit label comes from `clearing_levels` and the
  // rest from `user_center`.
  const t = useTranslations();
  // The two flexible spacers share the free height 1 to 2: of 300 free pixels, 100 go above the
  // picture and 200 below the text.
  return (
    <div
      data-testid="login-out.page"
      style={{
        ...whitePage,
        alignItems: "center",
        paddingTop: "var(--status-bar, 0px)",
      }}
    >
      <CloseBar onClose={() => Get.back()} size={36} color={colors.iconMuted} testId="login-out.close" />
      <div style={{ flex: "1 1 0" }} />
      <AssetImage path={R.drawable.icNetworkError} width={w(220)} fit="contain" style={{ height: "auto" }} />
      <div style={{ height: h(20) }} />
      <div style={{ ...typography.pageTitleBold, color: colors.textStrong }}>
        {t.user_center.are_you_sure_you_want_to_log_out}
      </div>
      <div style={{ height: h(15) }} />
      <div
        style={{
          ...typography.body,
          color: colors.textSecondary,
          textAlign: "center",
          padding: `0 ${w(20)}`,
        }}
      >
        {t.user_center.you_will_switch_to_guest_mode}
      </div>
      <div style={{ flex: "2 1 0" }} />
      <div style={{ alignSelf: "stretch" }}>
        <LoginSubmitBtn
          enabled
          title={t.user_center.cancel}
          onTap={() => Get.back()}
          testId="login-out.cancel"
        />
      </div>
      <div style={{ height: h(35) }} />
      <PlainButton
        data-testid="login-out.exit"
        onClick={() => void state.exit()}
        style={{ padding: 8, color: colors.danger, ...typography.bodyBold, cursor: "pointer" }}
      >
        {t.clearing_levels.exit}
      </PlainButton>
      <div style={{ height: h(45), flex: "none" }} />
    </div>
  );
});
