import { type ReactNode, useEffect, useState } from "react";
import { Get } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import { UserService } from "../../../services/user_service";
import { CustomPopupMenuController } from "../../../widget/popup_menu_controller";
import { HeaderPanel, PanelCard } from "./header_panel";

/** A learner who is not signed in is sent to sign in whenever the panel opens or closes. */
function openLoginWhenSignedOut(): void {
  if (Get.find(UserService).isLogin.peek()) return;
  void Get.toNamed(AppRoutes.login);
}

/** The learned words as the account last reported them, read when the panel draws. */
const wordsLearned = () => Get.find(UserService).userStatistic.value.wordsLearned;

/** The learned-words counter of the home app bar and its panel of praise. */
export function WordTopDialog(props: { children: ReactNode }) {
  const [controller] = useState(() => new CustomPopupMenuController());
  useEffect(() => controller.addListener(openLoginWhenSignedOut), [controller]);
  return (
    <HeaderPanel
      controller={controller}
      testId="home.words-panel"
      content={() => <PanelCard pick={(m) => <m.WordsCard count={wordsLearned()} />} />}
    >
      {props.children}
    </HeaderPanel>
  );
}
