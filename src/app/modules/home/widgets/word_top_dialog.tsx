import { type ReactNode, useEffect, useState } from "react";
import { Get, h, screen, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography, weights } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AppRoutes } from "../../../routes/app_routes";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { CustomPopupMenuController } from "../../../widget/popup_menu_controller";
import { HeaderPanel } from "./header_panel";

const ink = colors.textPrimary;

function WordsCard(props: { count: number }) {
  const t = useTranslations().home_index;
  return (
    <div
      data-testid="home.words-panel.card"
      style={{
        padding: `${h(17)} 0 ${h(20)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{
          color: ink,
          ...typography.headingBold,
          textAlign: "center",
          lineHeight: 1.3 * screen.scaleHeight,
        }}
      >
        {t.learn_chinese_words}
        <br />
        {t.plenoria}
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <AssetImage path={R.drawable.wordIcon} width={w(48)} height={w(48)} />
        <div style={{ width: w(5) }} />
        <span
          data-testid="home.words-panel.count"
          style={{ color: colors.brandDeep, ...typography.count, ...weights.heavy }}
        >
          {props.count}
        </span>
      </div>
      <div style={{ height: h(15) }} />
      <div style={{ color: ink, ...typography.small, ...weights.bold, textAlign: "center" }}>
        {t.you_amazing}
        {t.you_learned_so_many_words}
      </div>
    </div>
  );
}

/** A learner who is not signed in is sent to sign in whenever the panel opens or closes. */
function openLoginWhenSignedOut(): void {
  if (Get.find(UserService).isLogin.peek()) return;
  void Get.toNamed(AppRoutes.login);
}

/** The learned-words counter of the home app bar and its panel of praise. */
export function WordTopDialog(props: { children: ReactNode; count: number }) {
  const [controller] = useState(() => new CustomPopupMenuController());
  useEffect(() => controller.addListener(openLoginWhenSignedOut), [controller]);
  return (
    <HeaderPanel
      controller={controller}
      testId="home.words-panel"
      content={() => <WordsCard count={props.count} />}
    >
      {props.children}
    </HeaderPanel>
  );
}
