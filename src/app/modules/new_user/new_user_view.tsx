import { observer } from "mobx-react-lite";
import { h, screen, useController, useWillPop, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography, weights } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import { AssetImage } from "../../widget/asset_image";
import { whitePage } from "../../widget/page_frame";
import { NewUserController } from "./new_user_controller";

/** The title over the welcome picture: a line on the product's name, then the name itself. */
const FIRST_RUN_TITLE = ["Learn Chinese in plenty with", "Plenoria"] as const;

/** The first-run page: a welcome, the reminder pitch, and "Start Now". */
export const NewUserView = observer(function NewUserView() {
  const c = useController(NewUserController);
  const t = useTranslations().first_experience;
  // The back key never leaves the first run.
  useWillPop(() => false);
  const titleStyle = { ...typography.sentence, color: colors.textOnColor };
  return (
    <div
      data-testid="new-user.page"
      style={{
        ...whitePage,
      }}
    >
      <div style={{ position: "relative", height: h(480), flex: "none" }}>
        <AssetImage
          path={R.drawable.newUserExperienceBg}
          width="100%"
          height={h(480)}
          style={{ position: "absolute", inset: 0 }}
        />
        <div
          style={{
            position: "absolute",
            top: h(95),
            left: 0,
            right: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <AssetImage
            path={R.drawable.icPlenoriaBig}
            width={`calc(100% - ${w(60)})`}
            fit="contain"
            style={{ height: "auto" }}
          />
          <div style={{ height: h(20) }} />
          <div data-testid="new-user.title" style={{ ...titleStyle, textAlign: "center" }}>
            {FIRST_RUN_TITLE[0]}
            <br />
            {FIRST_RUN_TITLE[1]}
          </div>
        </div>
        <AssetImage
          path={R.drawable.newUserExperienceGoodLogo}
          width={w(191)}
          height={h(191)}
          style={{ position: "absolute", bottom: h(20), left: `calc(50% - ${w(191 / 2)})` }}
        />
        <div style={{ position: "absolute", left: w(60), bottom: h(190), width: w(69), height: h(64) }}>
          <AssetImage path={R.drawable.newUserExperienceTips} width={w(69)} height={h(64)} />
          <AssetImage
            path={R.drawable.newUserExperienceTipsSmallBell}
            width={w(37)}
            height={h(45)}
            fit="contain"
            style={{ position: "absolute", left: w(13), top: h(8) }}
          />
        </div>
      </div>
      <div
        style={{
          margin: `${h(40)} ${w(20)} 0`,
          textAlign: "center",
          color: colors.textPrimary,
          ...typography.titleMedium,
        }}
      >
        {t.remind_yourself_study_time_better_results}
      </div>
      <div
        style={{
          margin: `${h(24)} ${w(10)} 0`,
          textAlign: "center",
          color: colors.textSecondary,
          ...typography.body,
          lineHeight: 1.5 * screen.scaleHeight,
        }}
      >
        {t.course_designed_combat_forgetting}
      </div>
      <div style={{ flex: "1 1 0" }} />
      <button
        type="button"
        data-testid="new-user.start"
        onClick={c.startApp}
        style={{
          alignSelf: "center",
          flex: "none",
          width: w(324),
          height: h(50),
          marginBottom: h(30),
          border: "none",
          padding: 0,
          background: `url("${assetUrl(R.drawable.newUserExperienceBtnBg)}") center / 100% 100% no-repeat`,
          color: colors.textOnColor,
          ...typography.body,
          ...weights.emphasis,
          cursor: "pointer",
        }}
      >
        {t.start_now}
      </button>
    </div>
  );
});
