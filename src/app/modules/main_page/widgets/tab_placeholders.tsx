import { observer } from "mobx-react-lite";
import { Get, GetxController, h, sp, useOwnController, w } from "../../../../toolkit";
import { UserApi } from "../../../services/api/user";
import { Storage } from "../../../utils/storage";
import { argb } from "../../../widget/color";
import { MainPageController } from "../main_page_controller";

/**
 * Stands in for the home tab's controller until the home tab is built, doing the two things the
 * shell relies on it for: when ready, it marks the first-use guide as finished; then it loads the
 * user's record and reports the end of that load (and a failure) to the shell.
 */
export class HomeTabPlaceholderController extends GetxController {
  override onReady(): void {
    super.onReady();
    void this._load();
  }

  private async _load(): Promise<void> {
    void Storage.instance.setBool("isFinishedGuide", true);
    const shell = Get.find(MainPageController);
    try {
      await UserApi.userInfo();
    } catch {
      shell.loadError.value = true;
    }
    shell.loadFinished.value = true;
  }
}

function Placeholder(props: { testId: string; title: string; line: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${w(32)}`,
        textAlign: "center",
        color: argb(0xff878787),
      }}
    >
      <div style={{ fontSize: sp(21), fontWeight: 700, color: argb(0xff4b4b4b) }}>{props.title}</div>
      <div style={{ height: h(12) }} />
      <div style={{ fontSize: sp(16) }}>{props.line}</div>
    </div>
  );
}

/** Tab 0 until the home tab with its level map is built. */
export const HomeTabPlaceholder = observer(function HomeTabPlaceholder() {
  useOwnController(HomeTabPlaceholderController, () => new HomeTabPlaceholderController());
  return <Placeholder testId="main.tab-home" title="Home" line="The level map is not built yet." />;
});

/** Tab 1 until the word-book library is built. */
export function WordBooksTabPlaceholder() {
  return <Placeholder testId="main.tab-word-books" title="Word books" line="The library is not built yet." />;
}

/** Tab 2 until the profile is built. */
export function MineTabPlaceholder() {
  return <Placeholder testId="main.tab-mine" title="Profile" line="The profile is not built yet." />;
}
