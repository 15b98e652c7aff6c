/*
 * Draws the store step, which the rating page opens after five stars. Its three buttons finish
 * through toFinishPage, which marks the prompt done and replaces this page with thanks; two of
 * them first ask the store for its listing or its review prompt. The close icon just goes back and
 * marks nothing. The component is no observer, since it reads no changing controller state.
 */
import { Get, h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { R } from "../../resource/r";
import { AssetImage } from "../../widget/asset_image";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { AppFeedbackController } from "./app_feedback_controller";
import { FeedbackFrame, FeedbackTitle, TextButton } from "./widgets/feedback_frame";

/** The store's name in "Leave the same rating in the …?". */
const STORE_NAME = "Google Play";

/** "/to_app_store_feedback": after five stars, the same rating in the app store. */
export function AppStoreFeedback() {
  const c = useController(AppFeedbackController);
  const t = useTranslations().clearing_levels;
  const button = (title: string, onTap: () => void, testId: string) => (
    <div style={{ marginBottom: h(12) }}>
      <LoginSubmitBtn
        enabled
        title={title}
        marginLeft={w(26)}
        marginRight={w(26)}
        onTap={onTap}
        testId={testId}
      />
    </div>
  );
  // The rating page was replaced on the way here, so back leads to the page that was under the
  // prompt.
  return (
    <FeedbackFrame onClose={() => Get.back()} closeSize={35} testId="feedback.store">
      <FeedbackTitle text={t.leave_same_rating_app_store({ name: STORE_NAME })} />
      <AssetImage
        path={R.drawable.icAppStoreFeedback}
        width={w(178)}
        height={w(211)}
        fit="contain"
        style={{ alignSelf: "center", margin: `${h(20)} 0` }}
      />
      <div
        style={{
          ...typography.body,
          color: colors.textSecondary,
          textAlign: "center",
          padding: `0 ${w(26)}`,
        }}
      >
        {t.thank_you}
      </div>
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      {button(t.write_text_review, c.toFinishPage, "feedback.store.commented")}
      {button(
        t.quick_rating_just_3s,
        () => {
          // The listing call is not awaited and logs its own failure, so thanks opens whether or
          // not the store does.
          c.openStoreListing();
          c.toFinishPage();
        },
        "feedback.store.comment",
      )}
      <TextButton
        text={t.quick_star_rating}
        color={colors.link}
        onTap={() => {
          c.requestReview();
          c.toFinishPage();
        }}
        testId="feedback.store.quick"
      />
      <div style={{ height: h(20), flex: "none" }} />
    </FeedbackFrame>
  );
}
