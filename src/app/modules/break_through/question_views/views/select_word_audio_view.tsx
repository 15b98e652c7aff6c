import { observer } from "mobx-react-lite";
import { h, w } from "../../../../../toolkit";
import { style } from "../../../../widget/style";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import {
  AudioTileContent,
  CheckButton,
  ContentArea,
  checkStandalone,
  Divider,
  OptionColumn,
  PictureBubbleRow,
  QuestionFrame,
  tapAudioOption,
  textCss,
  useLevelPicture,
} from "../parts";

/** Type 33: the word in a speech bubble; the learner picks its sound. Nothing plays before a choice. */
export const SelectWordAudioView = observer(function SelectWordAudioView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const q = c.currentQuestion.value;
  return (
    <QuestionFrame testId="question.select-word-audio" type={33}>
      <ContentArea scroll>
        <PictureBubbleRow picture={picture} bubbleWidth={w(140)} padding={`0 ${w(24)} 0 ${w(25)}`}>
          <div
            data-testid="question.word"
            style={{
              ...textCss(style.normalStyleBold),
              height: h(61),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {q?.words?.content ?? ""}
          </div>
        </PictureBubbleRow>
        <div style={{ height: h(16) }} />
        <Divider below={h(47)} />
        <OptionColumn side={w(20)} gap={h(10)}>
          {(q?.options ?? []).map((o, i) => (
            <BreakThroughAnswerBtnView
              key={o.id ?? i}
              status={o.status ?? 0}
              child={<AudioTileContent playing={o.words?.playIng === true} />}
              callback={() => tapAudioOption(c, o)}
              testId={`question.option-${i}`}
            />
          ))}
        </OptionColumn>
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 33)} />
    </QuestionFrame>
  );
});
