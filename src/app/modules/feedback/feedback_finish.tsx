/*
 * Draws the last page of the prompt from one number, the controller's pageType, which picks the
 * picture, the subtitle, the order of the blocks and the test id. The component holds no state and
 * does not decide where to go next: closing and Continue are handed to FeedbackFinishActions. It
 * also tells that controller when the page has been shown.
 */
import { useEffect } from "react";
import { h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { R } from "../../resource/r";
import { AssetImage } from "../../widget/asset_image";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { FeedbackFinishActions, type FinishKind } from "./feedback_finish_actions";
import { FeedbackFrame, FeedbackTitle } from "./widgets/feedback_frame";

/**
 * Sizes are unscaled here and scaled at render. Width and height both go through w(), not h(), so
 * the picture keeps its proportions. The Record type makes the compiler ask for an entry when a
 * kind is added.
 */
const PICTURE: Record<FinishKind, { path: string; width: number; height: number }> = {
  1: { path: R.drawable.icAppStoreThanks, width: 150, height: 170 },
  2: { path: R.drawable.newUserExperienceGoodLogo, width: 266, height: 234 },
  3: { path: R.drawable.breakThroughLogoChoseWord, width: 150, height: 170 },
};

/** "/feedback_finish": thanks after the store (1) or written feedback (3), or the notification request (2). */
export function FeedbackFinish() {
  const actions = useController(FeedbackFinishActions);
  // In an effect keyed on the controller, so a redraw does not report the view again.
  useEffect(() => actions.logView(), [actions]);
  const t = useTranslations();
  const kind = actions.pageType;
  const pic = PICTURE[kind];
  // Built once because its place differs: above the title for kind 2, below it for 1 and 3.
  const picture = (
    <AssetImage
      path={pic.path}
      width={w(pic.width)}
      height={w(pic.height)}
      fit="contain"
      style={{ alignSelf: "center" }}
    />
  );
  const subtitle =
    kind === 1
      ? t.clearing_levels.great_work
      : kind === 2
        ? t.first_experience.course_designed_combat_forgetting
        : t.clearing_levels.feedback_means_lot_us;
  return (
    <FeedbackFrame onClose={actions.close} closeSize={31} testId={`feedback.finish-${kind}`}>
      {kind === 2 ? (
        <>
          <div style={{ height: h(90) }} />
          {picture}
          <div style={{ height: h(35 + 40) }} />
          <FeedbackTitle text={t.clearing_levels.review_promptly_double_effect} />
          <div style={{ height: h(15) }} />
        </>
      ) : (
        <>
          <div style={{ height: h(40) }} />
          <FeedbackTitle text={t.clearing_levels.thank_you_feedback} />
          <div style={{ height: h(100) }} />
          {picture}
          <div style={{ height: h(35) }} />
        </>
      )}
      <div
        style={{
          ...typography.body,
          color: colors.textSecondary,
          textAlign: "center",
          padding: `0 ${w(26)}`,
        }}
      >
        {subtitle}
      </div>
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      <LoginSubmitBtn
        enabled
        title={t.clearing_levels.kContinue}
        marginLeft={w(26)}
        marginRight={w(26)}
        onTap={() => void actions.continue()}
        testId="feedback.finish.continue"
      />
      <div style={{ height: h(30), flex: "none" }} />
    </FeedbackFrame>
  );
}
