/*
 * Draws the registration form over a `RegistController`, which holds the texts, the error lines
 * and the enabled flag. Typing changes the text controllers, their listeners update `enabled`, and
 * the submit button follows it. A tap on that button runs the controller's checks, and the lines
 * they write appear under the fields. On success the controller leaves the page; the view itself
 * does no navigation in its own handlers.
 */
import { observer } from "mobx-react-lite";
import { h, useOwnController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { QzAppBar } from "../../../widget/qz_app_bar";
import { liveAccountPorts } from "../login_ports_live";
import { GoogleButton } from "../widgets/google_button";
import { LoginBackView } from "../widgets/login_back_view";
import { LoginBackground } from "../widgets/login_background";
import { LoginField, PasswordField } from "../widgets/login_field";
import { RegistController } from "./regist_controller";

/**
 * An observer of its own: the four error lines are read here, so a change to one redraws the
 * fields but not the page around them. `c` has to be passed whole, because reading an error's
 * value in the parent would move that dependency there. The two password fields have separate
 * `shown` observables, so revealing one leaves the other hidden.
 */
const Fields = observer(function Fields(props: { c: RegistController }) {
  const { c } = props;
  const t = useTranslations().user_center;
  return (
    <>
      <LoginField
        controller={c.emailController}
        placeholder={t.email}
        keyboard="email"
        error={c.emailError.value}
        testId="regist.email"
      />
      <LoginField
        controller={c.nameController}
        placeholder={t.name}
        maxChars={16}
        error={c.nameError.value}
        testId="regist.name"
      />
      <PasswordField
        controller={c.passwordController}
        shown={c.showPwd}
        placeholder={t.new_password_least_6_characters}
        error={c.pwdError.value}
        testId="regist.password"
      />
      <PasswordField
        controller={c.confirmController}
        shown={c.showConfirm}
        placeholder={t.re_enter_password}
        error={c.confirmError.value}
        testId="regist.confirm"
      />
    </>
  );
});

/** The registration page "/login/regist", on white. */
export const RegistView = observer(function RegistView() {
  // The route's binding has registered one; without it the page makes its own.
  const c = useOwnController(RegistController, () => new RegistController(liveAccountPorts()));
  const t = useTranslations().user_center;
  // The empty block at the right of the bar is a third item for `space-between`. With only two
  // items the title would be pushed to the right edge; the block's width of 44 and margin of 12
  // hold it near the middle.
  return (
    <LoginBackground testId="regist.page" plain>
      <QzAppBar>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            paddingTop: h(40),
          }}
        >
          <LoginBackView color={colors.textStrong} />
          <span style={{ ...typography.titleBold, color: colors.textStrong }}>{t.sign_up}</span>
          <div style={{ width: w(44), marginRight: w(12) }} />
        </div>
      </QzAppBar>
      <Fields c={c} />
      <div style={{ height: h(20) }} />
      <LoginSubmitBtn enabled={c.enabled.value} title={t.sign_up} onTap={c.onSubmit} testId="regist.submit" />
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      <GoogleButton onTap={c.googleLogin} testId="regist.google" />
      <div style={{ height: h(50), flex: "none" }} />
    </LoginBackground>
  );
});
