import { observer } from "mobx-react-lite";
import { memo } from "react";
import { Get, h, sp, useController, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography, weights } from "../../../constants/text_styles";
import { R } from "../../../resource/r";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { QzAppBar } from "../../../widget/qz_app_bar";
import { HomeController } from "../home_controller";
import "../home.css";
import { LifeStarDialog } from "./life_star_dialog";
import { WordTopDialog } from "./word_top_dialog";

const barHeight = `calc(${h(68)} + var(--status-bar, 0px))`;
const heartsRowStyle = { marginLeft: w(16) };

const counterText = {
  color: colors.textOnColor,
  ...typography.compact,
  ...weights.heavy,
} as const;

/** The hearts shown in the app bar: none while nobody is signed in. */
function getUserHp(users: UserService): number {
  return users.isLogin.value ? users.hp.value : 0;
}

const HeartsRow = observer(function HeartsRow() {
  const home = useController(HomeController);
  const users = Get.find(UserService);
  const vip = users.isVip.value;
  const icon = vip
    ? R.drawable.icInfiniteHeartsBorder
    : users.hp.value !== 0
      ? R.drawable.heartIcon
      : R.drawable.icNoBorderHp;
  return (
    <div
      ref={(el) => {
        home.heartKey.current = el;
      }}
      data-testid="home.hearts"
      className="home-row"
      style={heartsRowStyle}
    >
      <AssetImage path={icon} width={w(28)} height={w(28)} />
      {vip ? null : (
        <span data-testid="home.hearts.count" style={{ ...counterText, marginLeft: w(4) }}>
          {getUserHp(users)}
        </span>
      )}
    </div>
  );
});

/** The live learned-words number; its own tap raises the first-use chooser while that is still due. */
const WordsNumber = observer(function WordsNumber() {
  const home = useController(HomeController);
  const users = Get.find(UserService);
  const n = users.isLogin.value ? users.userStatistic.value.wordsLearned : 0;
  return (
    <span
      data-testid="home.words.count"
      onClick={(e) => {
        e.stopPropagation();
        home.userGuidFinished();
      }}
      style={{ ...counterText, marginLeft: w(4) }}
    >
      {n}
    </span>
  );
});

/**
 * The home app bar in the book's colour: the logo, the learned-words counter and the hearts. Its
 * counters follow the account themselves, so the tab redrawing its map does not redraw the bar.
 */
export const HomeHeader = memo(function HomeHeader(props: { color: string }) {
  return (
    <div data-testid="home.app-bar" className="home-app-bar" style={{ background: props.color }}>
      <QzAppBar height={barHeight}>
        <div className="home-app-bar-row">
          <AssetImage path={R.drawable.homePlenoria} width={w(143)} height={sp(19)} fit="contain" />
          <div className="home-row">
            <WordTopDialog>
              <div data-testid="home.words" className="home-row">
                <AssetImage path={R.drawable.wordIcon} width={w(28)} height={w(28)} />
                <WordsNumber />
              </div>
            </WordTopDialog>
            <LifeStarDialog child={<HeartsRow />} />
          </div>
        </div>
      </QzAppBar>
    </div>
  );
});
