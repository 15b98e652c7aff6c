/*
 * Draws a static page with one warning and two buttons, one leading to the log-in route and one to
 * the registration route. It keeps no state and looks up no controller: a tap goes straight from
 * the button to `Get.toNamed`. That call puts the new route on top of the stack, so this page
 * stays beneath it. The texts come from the `user_center` translations, apart from the word
 * between the two choices.
 */
import { Get, h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AppRoutes } from "../../../routes/app_routes";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { CloseMark } from "../../../widget/close_bar";
import { whitePage } from "../../../widget/page_frame";
import { LoginBackView } from "../widgets/login_back_view";

/** The word between the two choices, the same in every interface language. */
const TIPS_OR = "or";

/**
 * Returns a fragment, so the caption and the button are laid out by the page's own container, with
 * no wrapper between. The brand colours and the side margins are fixed here, which keeps both
 * choices alike; a caller decides only the texts, the tap and the test id.
 */
function Choice(props: { caption: string; label: string; onTap: () => void; testId: string }) {
  return (
    <>
      <div
        style={{ ...typography.body, color: colors.textSecondary, textAlign: "center", marginBottom: h(8) }}
      >
        {props.caption}
      </div>
      <BottomBtnView
        fullBorder={false}
        color={colors.brand}
        borderColor={colors.brandEdge}
        height={h(50)}
        marginLeft={w(31.5)}
        marginRight={w(31.5)}
        text={props.label}
        onTap={props.onTap}
        testId={props.testId}
      />
    </>
  );
}

/**
 * "/login/login-tips-page": warns a guest who has made progress that logging in to another
 * account does not carry the guest's data over, and offers both ways on.
 */
export function LoginTipsPageView() {
  // The hook is called at the top of the component, as React requires, and both choices get
  // finished strings from it, so `Choice` needs no translations of its own.
  const t = useTranslations().user_center;
  return (
    <div
      data-testid="login-tips.page"
      style={{
        ...whitePage,
        overflowY: "auto",
        paddingTop: "var(--status-bar, 0px)",
      }}
    >
      <div style={{ height: h(40) }} />
      <LoginBackView icon={<CloseMark color={colors.textStrong} size={w(28)} />} testId="login-tips.close" />
      <AssetImage
        path={R.drawable.loginLongIcon}
        width={w(216)}
        height={w(217)}
        fit="contain"
        style={{ alignSelf: "center" }}
      />
      <div
        style={{
          margin: `${h(16)} ${w(30)} ${h(30)}`,
          ...typography.pageTitleBold,
          color: colors.textStrong,
          textAlign: "center",
        }}
      >
        {t.guest_data_cannot_merged_existing_account_after_login}
      </div>
      <Choice
        caption={t.sign_up_save_guest_data}
        label={t.log_old_account}
        onTap={() => void Get.toNamed(AppRoutes.login)}
        testId="login-tips.log-in"
      />
      <div
        style={{ ...typography.body, color: colors.textSecondary, textAlign: "center", margin: `${h(14)} 0` }}
      >
        {TIPS_OR}
      </div>
      <Choice
        caption={t.sign_up_save_guest_data}
        label={t.register_new_account}
        onTap={() => void Get.toNamed(AppRoutes.regist)}
        testId="login-tips.register"
      />
      <div style={{ height: h(40), flex: "none" }} />
    </div>
  );
}
