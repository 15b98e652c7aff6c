/*
 * Draws the rating step and passes its input to the controller bound to the route: touches go to
 * updateRating, Continue to submitFeedback, and both the close icon and "Maybe later" to
 * rejectFeedback. The component observes canSubmitRating, which stops at rated while that is
 * false, so the demo's steps do not redraw the page through it. StarBar gets the rating as a
 * function and reads it itself.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { R } from "../../resource/r";
import { AssetImage } from "../../widget/asset_image";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { AppFeedbackController } from "./app_feedback_controller";
import { FeedbackFrame, FeedbackTitle, TextButton } from "./widgets/feedback_frame";
import { StarBar } from "./widgets/star_bar";

/** "/app_feedback": "Do you like Plenoria?" with the star bar. */
export const AppFeedbackPage = observer(function AppFeedbackPage() {
  const c = useController(AppFeedbackController);
  const t = useTranslations().clearing_levels;
  useEffect(() => {
    // After the page's first frame; the controller keeps the demo to one run.
    const id = requestAnimationFrame(() => c.startStarDemo());
    // Leaving before the first frame cancels the start. A demo already running is ended by the
    // controller's own disposer, not here.
    return () => cancelAnimationFrame(id);
  }, [c]);
  // The controller's handlers passed bare below are arrow-function fields, so they keep their
  // this.
  return (
    <FeedbackFrame onClose={c.rejectFeedback} closeSize={31} testId="feedback.rate">
      <FeedbackTitle text={t.you_like_plenoria} />
      <AssetImage
        path={R.drawable.icFeedback}
        width={w(162)}
        height={w(172)}
        fit="contain"
        style={{ alignSelf: "center", margin: `${h(20)} 0` }}
      />
      <div
        style={{ ...typography.body, color: colors.textSecondary, textAlign: "center", marginBottom: h(20) }}
      >
        {t.rate_1_5_stars_show_love_app}
      </div>
      <StarBar rating={() => c.rating.value} onChange={(v) => c.updateRating(v)} />
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      <LoginSubmitBtn
        enabled={c.canSubmitRating}
        title={t.kContinue}
        marginLeft={w(26)}
        marginRight={w(26)}
        onTap={c.submitFeedback}
        testId="feedback.rate.continue"
      />
      <TextButton text={t.maybe_later} onTap={c.rejectFeedback} testId="feedback.rate.later" />
      <div style={{ height: h(20), flex: "none" }} />
    </FeedbackFrame>
  );
});
