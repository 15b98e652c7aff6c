import { type ReactNode, useState } from "react";
import { Get } from "../../../../toolkit";
import { UserService } from "../../../services/user_service";
import { CustomPopupMenuController } from "../../../widget/popup_menu_controller";
import { HeaderPanel, PanelCard } from "./header_panel";

/** The hearts row of the home app bar and its panel: the hearts, or the members' unlimited hearts. */
export function LifeStarDialog(props: { child: ReactNode }) {
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <HeaderPanel
      controller={controller}
      testId="home.hearts-panel"
      content={() => (
        <PanelCard pick={(m) => (Get.find(UserService).isVip.peek() ? <m.MemberCard /> : <m.HeartsCard />)} />
      )}
    >
      {props.child}
    </HeaderPanel>
  );
}
