import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, hn, w, wn } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { AudioOptions } from "../tiles";

/** Type 31: the word's picture and meaning; the learner picks the word's sound. */
export const SeeImageSelectAudioView = observer(function SeeImageSelectAudioView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  if (!q) return <div style={{ width: 0, height: 0 }} />;
  return (
    <QuestionFrame testId="question.see-image-select-audio" type={31}>
      <div style={{ height: h(12), flex: "none" }} />
      <ContentArea scroll style={{ padding: `0 ${w(20)} ${h(20)}`, alignItems: "center" }}>
        <CacheImage url={q.words?.image ?? ""} width={wn(300)} height={hn(225)} radius={wn(10)} />
        <div
          style={{
            ...typography.cardWord,
            color: colors.textPrimary,
            textAlign: "center",
            margin: `${h(15)} ${w(20)} ${h(10)}`,
          }}
        >
          {q.words?.translation ?? ""}
        </div>
        <div style={{ alignSelf: "stretch" }}>
          <AudioOptions c={c} q={props.question} />
        </div>
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 31)} />
    </QuestionFrame>
  );
});
