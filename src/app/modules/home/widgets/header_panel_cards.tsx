/*
 * Draws the contents of the panels that open under the app bar's counters. `PanelCard` loads this
 * module and lets its caller pick a card, which `HeaderPanel` can then frame. The member card
 * shows fixed texts and the words card a number handed to it, while the hearts card looks up the
 * user service itself and, as an observer, is drawn again when observable state it read changes.
 */
import { observer } from "mobx-react-lite";
import { Get, h, screen, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography, weights } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { getHeartRestorationMessage } from "./heart_restoration";
import { panelShadow } from "./panel_shadow";

// What the home app bar's panels show once opened: a chunk of its own, as no first frame draws it.

const ink = colors.textPrimary;

export function MemberCard() {
  const t = useTranslations().home_index;
  // The inner square is `position: relative` so that the badge, placed absolutely, is measured
  // from the square's top right corner. The badge takes no room in the column, and the picture and
  // text stay centred as if it were absent.
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${h(10)} 0` }}>
      <div
        data-testid="home.hearts-panel.member"
        style={{
          position: "relative",
          width: w(200),
          height: w(200),
          background: colors.surface,
          borderRadius: w(20),
          boxShadow: panelShadow(),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AssetImage
          path={R.drawable.adVipVipIcon}
          width={w(72)}
          height={w(27)}
          style={{ position: "absolute", right: w(26), top: w(13) }}
        />
        <AssetImage path={R.drawable.icTopIsVip} width={w(60)} height={w(60)} />
        <div style={{ height: w(19) }} />
        <div style={{ color: ink, ...typography.compact, ...weights.bold, textAlign: "center" }}>
          {t.vip}
          <br />
          {t.enjoy_unlimited_learning}
        </div>
      </div>
    </div>
  );
}

/** The three hearts and when the next one comes back, read when the panel opens. */
export const HeartsCard = observer(function HeartsCard() {
  // The whole set of strings is kept here, not just `home_index` as in the other cards, because
  // `getHeartRestorationMessage` takes all of it.
  const t = useTranslations();
  const users = Get.find(UserService);
  const record = users.userHp;
  // Without a record the count is 0, which draws three empty hearts and sets `data-hp` to 0.
  const hp = record?.hp ?? 0;
  const line = typography.bodyBold;
  // Heart `n` is full when `hp >= n`: with 2, the first and second are full and the third is
  // empty, and a count above 3 still draws three full ones. The line below them is chosen by
  // `users.hp`, not by the record, so a change to how hearts are counted has to keep both sources
  // in step. The recover time can be a bigint, hence `Number`; a millisecond time such as
  // 1766800000000 is far below the limit for exact integers, and a missing one becomes 0.
  return (
    <div
      data-testid="home.hearts-panel.hearts"
      data-hp={hp}
      style={{
        padding: `${h(45)} 0 ${h(33)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ display: "flex", gap: w(20), marginTop: h(10) }}>
        {[1, 2, 3].map((n) => (
          <AssetImage
            key={n}
            path={hp >= n ? R.drawable.icHp : R.drawable.icNoHp}
            width={w(48)}
            height={w(41)}
          />
        ))}
      </div>
      <div style={{ height: h(20) }} />
      {users.hp.value < 3 ? (
        <div data-testid="home.hearts-panel.next" style={{ ...line, textAlign: "center" }}>
          <span style={{ color: ink }}>{t.home_index.get_the_next_heart}</span>
          <span style={{ color: colors.error }}>
            {getHeartRestorationMessage(t, Number(record?.nextRecoverTime ?? 0))}
          </span>
        </div>
      ) : (
        <div data-testid="home.hearts-panel.full" style={{ ...line, color: ink, textAlign: "center" }}>
          {t.home_index.hearts_full}
        </div>
      )}
    </div>
  );
});

/**
 * `count` is shown exactly as given. The card is no observer, so a new number appears when its
 * parent draws it again.
 */
export function WordsCard(props: { count: number }) {
  const t = useTranslations().home_index;
  // Spread order matters in these styles: `weights` follows `typography` to override its weight,
  // and the title's `lineHeight` follows the heading role for the same reason. That line height is
  // a unitless factor of the font size, so a `scaleHeight` of 0.9 gives 1.3 × 0.9 = 1.17 times the
  // text size.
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
