import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import type { BreakThroughController } from "../break_through_controller";

/** The divider page in front of the questions asked again. */
export function ReviewWrongQuestions(props: { controller: BreakThroughController }) {
  const t = useTranslations();
  return (
    <div data-testid="break_through.divider" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            position: "relative",
            background: colors.surface,
            border: `1px solid ${colors.imagePlaceholder}`,
            borderRadius: w(13),
            padding: `${h(16)} ${w(20)}`,
            margin: `0 ${w(30)} ${h(16)}`,
            textAlign: "center",
            ...typography.leadBold,
            color: colors.textPrimary,
          }}
        >
          {t.clearing_levels.lets_review_words_we_missed_earlier}
        </div>
        <img src={assetUrl(R.drawable.logoSTw)} alt="" style={{ width: w(150), height: w(150) }} />
      </div>
      <div style={{ paddingBottom: h(45) }}>
        <LoginSubmitBtn
          enabled={true}
          title={t.clearing_levels.check}
          testId="break_through.divider-check"
          onTap={() => void props.controller.toNextQuestion()}
        />
      </div>
    </div>
  );
}
