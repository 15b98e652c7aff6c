import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography, weights } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import { goHome } from "../../services/shell_navigation";
import { AssetImage } from "../../widget/asset_image";
import { LoadingView } from "../../widget/loading_view";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { NetworkErrorPage } from "../../widget/network_error";
import { whitePage } from "../../widget/page_frame";
import { buildUnderlineText } from "../../widget/under_line_text";
import { DIFFICULTY_LABEL_KEYS, type Difficulty, ReviewStartController } from "./review_start_controller";

const GOLD = colors.gold;
const INK = colors.textPrimary;
const GREY = colors.textSecondary;

const labelStyle: CSSProperties = { color: INK, ...typography.bodyBold };

/** A star picture, drawn in gold or in its own colours. */
function Star(props: { gold: boolean; size: string; style?: CSSProperties; testId?: string }) {
  const url = assetUrl(R.drawable.icBigStar);
  const box: CSSProperties = { width: props.size, height: props.size, flex: "none", ...props.style };
  if (!props.gold) {
    return (
      <div data-testid={props.testId} data-gold="false" style={box}>
        <AssetImage path={R.drawable.icBigStar} width="100%" height="100%" fit="contain" />
      </div>
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      data-testid={props.testId}
      data-gold="true"
      style={{ ...box, background: GOLD, WebkitMask: mask, mask }}
    />
  );
}

const Stars = observer(function Stars(props: { c: ReviewStartController }) {
  const index = props.c.levelIndex.value;
  const tilt = (turn: number): CSSProperties => ({ transform: `rotate(${turn}rad)`, marginTop: h(35) });
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", gap: w(6) }}>
      <Star gold size={w(43)} style={tilt(-0.7)} testId="review_start.star-0" />
      <Star gold={index >= 2} size={w(43)} testId="review_start.star-1" />
      <Star gold={index === 3} size={w(43)} style={tilt(0.7)} testId="review_start.star-2" />
    </div>
  );
});

const Difficulties = observer(function Difficulties(props: { c: ReviewStartController }) {
  const t = useTranslations();
  const c = props.c;
  const selected = c.selected.value;
  return (
    <div style={{ display: "flex", justifyContent: "space-around", margin: `${h(24)} ${w(20)} ${h(18)}` }}>
      {([1, 2, 3] as const).map((d: Difficulty) => {
        const label = t.clearing_levels[DIFFICULTY_LABEL_KEYS[d]];
        const on = d === selected;
        const text = (
          <span
            style={{
              ...typography.body,
              ...weights.thickMedium,
              color: on ? colors.link : INK,
            }}
          >
            {label}
          </span>
        );
        return (
          <button
            key={d}
            type="button"
            data-testid={`review_start.level-${d}`}
            data-selected={on ? "true" : "false"}
            onClick={() => c.changeIndex(d)}
            style={{ background: "none", border: 0, padding: `${h(4)} ${w(8)}`, cursor: "pointer" }}
          >
            {on ? buildUnderlineText(text) : text}
          </button>
        );
      })}
    </div>
  );
});

const Facts = observer(function Facts(props: { c: ReviewStartController }) {
  const t = useTranslations();
  const c = props.c;
  const rewardStars = Math.max(1, c.levelIndex.value);
  const column = (title: string, value: React.ReactNode, testId: string, divider: boolean) => (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(8),
        padding: `${h(14)} 0`,
        borderLeft: divider ? `1.5px solid ${colors.dividerSoft}` : undefined,
      }}
    >
      <span style={{ ...labelStyle, color: GREY }}>{title}</span>
      <div data-testid={testId} style={{ ...labelStyle, display: "flex", gap: w(2), minHeight: w(22) }}>
        {value}
      </div>
    </div>
  );
  return (
    <div
      style={{
        display: "flex",
        margin: `0 ${w(20)}`,
        border: `1.5px solid ${colors.dividerSoft}`,
        borderRadius: 12,
        background: colors.surface,
      }}
    >
      {column(t.clearing_levels.question, c.questionCount, "review_start.question-count", false)}
      {column(t.clearing_levels.time, c.levelTime.value, "review_start.time", true)}
      {column(
        t.clearing_levels.reward,
        Array.from({ length: rewardStars }, (_v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are all alike
          <Star key={i} gold size={w(22)} testId="review_start.reward-star" />
        )),
        "review_start.reward",
        true,
      )}
    </div>
  );
});

const Body = observer(function Body(props: { c: ReviewStartController }) {
  const t = useTranslations();
  const c = props.c;
  if (c.isLoadError.value) {
    return <NetworkErrorPage retry={() => void c.questionList()} onExit={goHome} />;
  }
  if (!c.isLoaded.value) return <LoadingView />;
  const unlocked = c.isLevelUnlocked(c.levelIndex.value);
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, overflowY: "auto" }}>
      <Stars c={c} />
      <div style={{ display: "flex", justifyContent: "center", marginTop: h(8) }}>
        <AssetImage path={R.drawable.icLogoRead} width={w(150)} fit="contain" />
      </div>
      <div
        style={{ textAlign: "center", color: INK, ...typography.wordBold, marginTop: h(14) }}
        data-testid="review_start.title"
      >
        {t.clearing_levels.review_challenge}
      </div>
      <div style={{ textAlign: "center", color: GREY, ...typography.body, margin: `${h(6)} ${w(30)} 0` }}>
        {t.clearing_levels.test_previously_learned_words}
      </div>
      <Difficulties c={c} />
      <Facts c={c} />
      <div style={{ flex: 1, minHeight: h(20) }} />
      {unlocked ? null : (
        <div
          data-testid="review_start.locked-hint"
          style={{ textAlign: "center", color: GREY, ...typography.note, margin: `0 ${w(20)} ${h(12)}` }}
        >
          {t.clearing_levels.please_complete_easier_level_first}
        </div>
      )}
      <div style={{ paddingBottom: h(30) }}>
        <LoginSubmitBtn
          enabled={unlocked}
          title={unlocked ? t.clearing_levels.start : t.clearing_levels.locked}
          testId="review_start.start"
          onTap={() => c.start()}
        />
      </div>
    </div>
  );
});

/** The page before a timed review: the difficulty, its questions, time and reward, and "Start". */
export const ReviewStartView = observer(function ReviewStartView() {
  const c = useController(ReviewStartController);
  return (
    <div
      data-testid="review_start.page"
      style={{
        ...whitePage,
      }}
    >
      <div
        style={{
          height: `calc(${h(44)} + var(--status-bar, 0px))`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          // The status bar's inset on top: the close button is centred in the 44 below it.
          padding: `var(--status-bar, 0px) ${w(14)} 0`,
          flex: "none",
        }}
      >
        <button
          type="button"
          aria-label="close"
          data-testid="review_start.close"
          onClick={goHome}
          style={{
            background: "none",
            border: 0,
            ...typography.closeMarkLarge,
            lineHeight: 1,
            color: GREY,
            padding: 0,
          }}
        >
          ×
        </button>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, position: "relative" }}>
        <Body c={c} />
      </div>
    </div>
  );
});
