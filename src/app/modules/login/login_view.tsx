/*
 * Draws the e-mail log-in form and hands all its work to `LoginController`. The fields write into
 * the controller's text controllers, and the observer draws the page again when a validity flag,
 * the password error or the submit flag it has read changes. Submit and Google taps call the
 * controller; the two links push the registration and password-reset routes themselves. No check
 * is made in the view.
 */
import { observer } from "mobx-react-lite";
import { Get, h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { AppRoutes } from "../../routes/app_routes";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { PlainButton } from "../../widget/plain_button";
import { UnderlineText } from "../../widget/under_line_text";
import { LoginController } from "./login_controller";
import { GoogleButton } from "./widgets/google_button";
import { LoginBackView } from "./widgets/login_back_view";
import { LoginBackground } from "./widgets/login_background";
import { LoginField, PasswordField } from "./widgets/login_field";

/** A white underlined link of the log-in page. */
function PageLink(props: { text: string; onTap: () => void; testId: string }) {
  // A button, not an anchor: the navigation is done by the caller's `onTap`, so there is no
  // address to follow. The colour is given twice, once for the button's text and once to
  // `UnderlineText`.
  return (
    <PlainButton
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ color: colors.textOnColor, ...typography.caption, cursor: "pointer" }}
    >
      <UnderlineText color={colors.textOnColor} offset={1}>
        {props.text}
      </UnderlineText>
    </PlainButton>
  );
}

/** The e-mail log-in page "/login". */
export const LoginView = observer(function LoginView() {
  // No factory is passed here, unlike in `RegistView`, which can make its own controller.
  const c = useController(LoginController);
  const t = useTranslations().user_center;
  // An empty `error` stands for a valid field. The e-mail line has one fixed text chosen here from
  // the translations, while the password line shows whatever `pwdError` holds, and only while
  // `pwdValid` is false. `showPwd` is passed as the observable itself, not its value.
  return (
    <LoginBackground testId="login.page">
      <div style={{ height: h(40) }} />
      <LoginBackView />
      <div
        style={{
          margin: `${h(20)} ${w(31.5)} ${h(30)}`,
          color: colors.textOnColor,
          ...typography.titleBold,
        }}
      >
        {t.log}
      </div>
      <LoginField
        controller={c.emailController}
        placeholder={t.enter_email}
        keyboard="email"
        error={c.emailValid.value ? "" : t.invalid_email_format}
        testId="login.email"
      />
      <div style={{ height: h(6) }} />
      <PasswordField
        controller={c.passwordController}
        shown={c.showPwd}
        placeholder={t.enter_password}
        error={c.pwdValid.value ? "" : c.pwdError.value}
        testId="login.password"
      />
      <div
        style={{
          margin: `${h(4)} ${w(31.5)} ${h(30)}`,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <PageLink text={t.sign_up} onTap={() => void Get.toNamed(AppRoutes.regist)} testId="login.sign-up" />
        <PageLink
          text={t.forgot_password}
          onTap={() => void Get.toNamed(AppRoutes.resetPsw)}
          testId="login.forgot-password"
        />
      </div>
      <LoginSubmitBtn enabled={c.submitEnabled.value} onTap={c.onSubmit} testId="login.submit" />
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      <GoogleButton onTap={c.googleLogin} testId="login.google" />
      <div style={{ height: h(50), flex: "none" }} />
    </LoginBackground>
  );
});
