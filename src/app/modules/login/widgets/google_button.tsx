import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { PlainButton } from "../../../widget/plain_button";

/** "Log in with Google" in a white box like the fields; always enabled. */
export function GoogleButton(props: { onTap: () => void; testId: string }) {
  const t = useTranslations().user_center;
  return (
    <PlainButton
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        margin: `0 ${w(31.5)}`,
        height: h(44),
        boxSizing: "border-box",
        background: colors.surface,
        border: `1px solid ${colors.borderLight}`,
        borderRadius: w(10),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(8),
        cursor: "pointer",
        flex: "none",
      }}
    >
      <AssetImage path={R.drawable.loginGoogleIcon} width={w(20)} height={w(20)} fit="contain" />
      <span style={{ ...typography.note, color: colors.textPrimary }}>{t.log_google}</span>
    </PlainButton>
  );
}
