/*
 * Builds the lower part of the profile tab: two statistics cards, the settings list and the links
 * to the terms and privacy pages. The statistics and settings are observers that read the user
 * service while rendering, so a change of login, guest state or counts redraws them. The links
 * depend only on the translations and the controller. Taps go to the controller passed in as a
 * prop; web pages are opened through its toWeb with a path and the translated label.
 */
import { observer } from "mobx-react-lite";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { PlainButton } from "../../../widget/plain_button";
import { UnderlineText } from "../../../widget/under_line_text";
import { type MineController, MinePages } from "../mine_controller";

const BLUE = colors.brand;

/**
 * The test id sits on the inner value box and not on the card, so the text found under it is the
 * value without the label.
 */
function StatCard(props: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{ width: w(140), background: BLUE, borderRadius: w(12), padding: w(6), boxSizing: "border-box" }}
    >
      <div
        style={{
          color: colors.textOnColor,
          ...typography.note,
          textAlign: "center",
          padding: `${h(4)} 0 ${h(6)}`,
        }}
      >
        {props.label}
      </div>
      <div
        data-testid={props.testId}
        style={{
          background: colors.surface,
          borderRadius: w(8),
          color: BLUE,
          ...typography.headingHeavy,
          textAlign: "center",
          padding: `${h(8)} 0`,
        }}
      >
        {props.value}
      </div>
    </div>
  );
}

/** The study statistics: "0" for both while nobody is logged in. */
export const MineStatistics = observer(function MineStatistics() {
  const t = useTranslations().user_center;
  const users = UserService.get;
  const stats = users.userStatistic.value;
  // Login decides here, not guest state: with 12 study days the card shows "12" while isLogin is
  // true and "0" otherwise. The flag is read during render because both calls happen in the markup
  // below, which keeps it tracked by the observer.
  const shown = (n: number) => (users.isLogin.value ? String(n) : "0");
  return (
    <div style={{ padding: `${h(20)} ${w(20)} 0` }}>
      <div style={{ ...typography.headingBold, color: colors.textStrong, marginBottom: h(12) }}>
        {t.data_statistics}
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <StatCard label={t.study_days} value={shown(stats.studyDays)} testId="mine.study-days" />
        <StatCard label={t.words_learned} value={shown(stats.wordsLearned)} testId="mine.words-learned" />
      </div>
    </div>
  );
});

/**
 * One row of the settings list, built as a bordered button with its own content. The label goes
 * left and the optional picture right; without a picture the label stays at the left edge. The
 * side margins are zero because the list around it already has side padding.
 */
function SettingItem(props: { label: string; picture?: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ marginBottom: h(10) }}>
      <BottomBtnView
        fullBorder
        color={colors.surface}
        borderColor={colors.borderLight}
        height={h(50)}
        marginLeft={0}
        marginRight={0}
        onTap={props.onTap}
        testId={props.testId}
        child={
          <div
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: `0 ${w(16)}`,
              boxSizing: "border-box",
            }}
          >
            <span style={{ ...typography.body, color: colors.textPrimary }}>{props.label}</span>
            {props.picture ? <AssetImage path={props.picture} width={w(25)} fit="contain" /> : null}
          </div>
        }
      />
    </div>
  );
}

function SectionTitle(props: { text: string }) {
  return (
    <div style={{ ...typography.body, color: colors.textSecondary, margin: `${h(12)} 0 ${h(8)}` }}>
      {props.text}
    </div>
  );
}

/** The settings list; the Account section with Log Out only for a signed-in (non-guest) user. */
export const MineSettings = observer(function MineSettings(props: { c: MineController }) {
  const t = useTranslations().user_center;
  const { c } = props;
  // This is the guest flag, not the login flag the statistics use, so the two sections can change
  // independently of each other.
  const isGuest = UserService.get.isGuest.value;
  // The rating, language and log-out actions are passed as bare references and must work without
  // the controller as their receiver. The help entry needs a wrapper because toWeb takes
  // arguments, here the path and the label in the current language. For a guest the account title
  // and the log-out row are left out together, so no empty section remains.
  return (
    <div style={{ padding: `${h(20)} ${w(20)} 0` }}>
      <div style={{ ...typography.headingBold, color: colors.textStrong }}>{t.settings}</div>
      <SectionTitle text={t.services} />
      <SettingItem
        label={t.rate_us}
        picture={R.drawable.mingLikeIcon}
        onTap={c.rateUs}
        testId="mine.rate-us"
      />
      <SettingItem
        label={t.help_center}
        onTap={() => c.toWeb(MinePages.help, t.help_center)}
        testId="mine.help"
      />
      <SectionTitle text={t.personal_settings} />
      <SettingItem label={t.change_language} onTap={c.changeLanguage} testId="mine.change-language" />
      {isGuest ? null : (
        <>
          <SectionTitle text={t.account} />
          <SettingItem label={t.log_out} onTap={c.loginOut} testId="mine.log-out" />
        </>
      )}
    </div>
  );
});

/** The terms and privacy links. */
export function MineLinks(props: { c: MineController }) {
  const t = useTranslations().user_center;
  // The same translated text is both the visible link and the second argument of toWeb, so the two
  // cannot drift apart when the language changes. The handler reaches the controller through
  // props, and calling toWeb on it keeps its receiver.
  const link = (text: string, path: string, testId: string) => (
    <PlainButton
      data-testid={testId}
      onClick={() => props.c.toWeb(path, text)}
      style={{ color: BLUE, ...typography.body, cursor: "pointer" }}
    >
      <UnderlineText color={BLUE} offset={1}>
        {text}
      </UnderlineText>
    </PlainButton>
  );
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
        padding: `${h(24)} 0 ${h(40)}`,
      }}
    >
      {link(t.terms_use, MinePages.terms, "mine.terms")}
      {link(t.privacy_policy, MinePages.privacy, "mine.privacy")}
    </div>
  );
}
