/*
 * Collects written feedback in a text box whose content lives in AppFeedbackController, not in the
 * component. Each edit is cut to the limit before it reaches the controller, and the textarea and
 * its counter are both drawn from the stored text. Continue hands over to addFeedback, while the
 * close icon and the not-now button both call rejectFeedback. The focus flag, which colours the
 * border, is the only local state.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { h, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { limitCharacters } from "../login/account_checks";
import { AppFeedbackController } from "./app_feedback_controller";
import { FeedbackFrame, FeedbackTitle, TextButton } from "./widgets/feedback_frame";

/** At most this many characters of written feedback. */
const FEEDBACK_MAX_CHARS = 180;

/**
 * Counts grapheme clusters, so what a reader sees as one character counts once: an "e" followed by
 * a combining accent has length 2 but counts 1. An empty text gives 0.
 */
function characters(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;
}

/** "/write_feedback": "Can you give us some feedback?" */
export const WriteFeedbackPage = observer(function WriteFeedbackPage() {
  const c = useController(AppFeedbackController);
  const t = useTranslations().clearing_levels;
  const [focused, setFocused] = useState(false);
  // One read feeds both the textarea and the counter, so the two agree within a render.
  const text = c.content.value;
  // rejectFeedback is handed over as a bare function, here and to the not-now button, so it must
  // not depend on being called on c.
  return (
    <FeedbackFrame onClose={c.rejectFeedback} closeSize={31} testId="feedback.write">
      <FeedbackTitle text={t.can_you_give_us_some_feedback} />
      <div style={{ margin: `${h(24)} ${w(26)} 0`, position: "relative" }}>
        <textarea
          data-testid="feedback.write.text"
          rows={6}
          enterKeyHint="done"
          placeholder={t.please_enter_feedback}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => c.updateText(limitCharacters(e.currentTarget.value, FEEDBACK_MAX_CHARS))}
          style={{
            width: "100%",
            boxSizing: "border-box",
            resize: "none",
            border: `1px solid ${focused ? colors.brand : colors.inputBorder}`,
            borderRadius: w(10),
            outline: "none",
            padding: `${h(10)} ${w(12)} ${h(22)}`,
            ...typography.compact,
            color: colors.textStrong,
          }}
        />
        <span
          data-testid="feedback.write.counter"
          style={{
            position: "absolute",
            right: w(10),
            bottom: h(8),
            ...typography.caption,
            color: colors.textSecondary,
          }}
        >
          {characters(text)}/{FEEDBACK_MAX_CHARS}
        </span>
      </div>
      <div style={{ ...typography.note, color: colors.textSecondary, textAlign: "center", marginTop: h(12) }}>
        {t.thank_you_feedback}
      </div>
      <div style={{ flex: "1 1 0", minHeight: h(30) }} />
      <LoginSubmitBtn
        enabled={c.canSubmitText}
        title={t.kContinue}
        marginLeft={w(26)}
        marginRight={w(26)}
        onTap={() => void c.addFeedback()}
        testId="feedback.write.continue"
      />
      <TextButton text={t.not_now} onTap={c.rejectFeedback} testId="feedback.write.not-now" />
      <div style={{ height: h(20), flex: "none" }} />
    </FeedbackFrame>
  );
});
