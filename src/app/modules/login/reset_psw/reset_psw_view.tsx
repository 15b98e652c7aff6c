import { observer } from "mobx-react-lite";
import { Get, h, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { AppRoutes } from "../../../routes/app_routes";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { PlainButton } from "../../../widget/plain_button";
import { LoginBackView } from "../widgets/login_back_view";
import { LoginBackground } from "../widgets/login_background";
import { LoginField, PasswordField } from "../widgets/login_field";
import { ResetPswController, ResetPswTwoController } from "./reset_psw_controller";

function Titles(props: { step: string }) {
  const t = useTranslations().user_center;
  return (
    <div style={{ margin: `${h(20)} ${w(31.5)} ${h(30)}`, color: colors.textOnColor }}>
      <div style={{ ...typography.titleBold }}>{t.reset_password_via_email}</div>
      <div style={{ ...typography.body, marginTop: h(6) }}>{props.step}</div>
    </div>
  );
}

const SendCodeBox = observer(function SendCodeBox(props: { c: ResetPswController }) {
  const t = useTranslations().user_center;
  const left = props.c.countdown.value;
  return (
    <PlainButton
      data-testid="reset.send-code"
      onClick={props.c.onSendCodeTap}
      style={{
        height: h(30),
        padding: `0 ${w(10)}`,
        borderRadius: w(4),
        display: "flex",
        alignItems: "center",
        background: left === 0 ? colors.brand : colors.disabled,
        color: left === 0 ? colors.textOnColor : colors.textSecondary,
        ...typography.small,
        whiteSpace: "nowrap",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {left === 0 ? t.send_code : t.resend_in({ number: left })}
    </PlainButton>
  );
});

/** Step 1 of the password reset "/login/reset-psw": the e-mail, its code, and on to step 2. */
export const ResetPswView = observer(function ResetPswView() {
  const c = useController(ResetPswController);
  const t = useTranslations().user_center;
  const verify = () =>
    void Get.toNamed(AppRoutes.resetTwoPsw, {
      arguments: { email: c.emailController.text, code: c.codeController.text },
    });
  return (
    <LoginBackground testId="reset.page">
      <div style={{ height: h(40) }} />
      <LoginBackView />
      <Titles step={t.step_1_receive_verification_code} />
      <LoginField
        controller={c.emailController}
        placeholder={t.email}
        keyboard="email"
        suffix={<SendCodeBox c={c} />}
        error={c.emailValid.value ? "" : t.invalid_email_format}
        testId="reset.email"
      />
      <LoginField
        controller={c.codeController}
        placeholder={t.enter_verification_code}
        keyboard="number"
        digits
        maxChars={6}
        testId="reset.code"
      />
      <div style={{ height: h(72) }} />
      <LoginSubmitBtn enabled={c.canVerify} title={t.verify_code} onTap={verify} testId="reset.verify" />
    </LoginBackground>
  );
});

/** Step 2 of the password reset "/login/reset-two-psw": the new password twice. */
export const ResetPswTwoView = observer(function ResetPswTwoView() {
  const c = useController(ResetPswTwoController);
  const t = useTranslations().user_center;
  c.watch();
  return (
    <LoginBackground testId="reset-two.page">
      <div style={{ height: h(40) }} />
      <LoginBackView />
      <Titles step={t.step_2_set_new_password} />
      <PasswordField
        controller={c.passwordController}
        shown={c.showPwd}
        placeholder={t.new_password_least_6_characters}
        error={c.pwdError.value}
        testId="reset-two.password"
      />
      <PasswordField
        controller={c.confirmController}
        shown={c.showConfirm}
        placeholder={t.re_enter_password}
        error={c.confirmError.value}
        testId="reset-two.confirm"
      />
      <div style={{ height: h(72) }} />
      <LoginSubmitBtn
        enabled={c.canSetPassword}
        title={t.set_new_password}
        onTap={c.onSubmit}
        testId="reset-two.submit"
      />
    </LoginBackground>
  );
});
