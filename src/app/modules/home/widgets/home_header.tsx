import { observer } from "mobx-react-lite";
import { memo } from "react";
import { Get, h, useController } from "../../../../toolkit";
import { colorClass, textClass, weightClass } from "../../../constants/text_classes";
import { R } from "../../../resource/r";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { QzAppBar } from "../../../widget/qz_app_bar";
import { HomeController } from "../home_controller";
import "../home.css";
import { LifeStarDialog } from "./life_star_dialog";
import { WordTopDialog } from "./word_top_dialog";

const barHeight = `calc(${h(68)} + var(--status-bar, 0px))`;

/** A counter of the bar: its look from the text roles, its gap from home.css. */
const counterClass = `home-counter ${textClass("compact")} ${weightClass("heavyLatinFirst")} ${colorClass("textOnColor")}`;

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
      className="home-row home-hearts"
    >
      <AssetImage path={icon} sizeClass="home-bar-icon" />
      {vip ? null : (
        <span data-testid="home.hearts.count" className={counterClass}>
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
      className={counterClass}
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
          <AssetImage path={R.drawable.homePlenoria} fit="contain" sizeClass="home-logo" />
          <div className="home-row">
            <WordTopDialog>
              <div data-testid="home.words" className="home-row">
                <AssetImage path={R.drawable.wordIcon} sizeClass="home-bar-icon" />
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
