import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, hn, screen, w, wn } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, GridCell, OptionGrid, QuestionFrame } from "../layout";
import { FillTile } from "../tiles";
import { SentenceWithBlank } from "./sentence_blank";

/** Type 12: the word's picture and the sentence with the word left out; the learner picks the word. */
export const ImageToWordsView = observer(function ImageToWordsView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  return (
    <QuestionFrame testId="question.image-to-words" type={12}>
      <ContentArea scroll>
        <div style={{ padding: `${h(13)} ${w(24)}`, flex: "none" }}>
          <CacheImage
            url={q?.words?.image ?? ""}
            height={hn(245)}
            width={screen.width - wn(48)}
            radius={wn(10)}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ textAlign: "center", margin: `0 ${w(20)}` }}>
          <SentenceWithBlank c={c} q={props.question} />
        </div>
        <div
          style={{ ...typography.meaning, color: colors.textMuted, textAlign: "center", marginTop: h(10) }}
        >
          {sentenceOf(props.question).translation}
        </div>
        <OptionGrid rowGap={w(22)} columnGap={w(14)} side={w(18.5)} style={{ margin: `${h(45)} 0` }}>
          {(q?.options ?? []).map((o, i) => (
            <GridCell key={o.id ?? i} ratio={2.92}>
              <FillTile
                status={o.status}
                text={o.words?.content ?? ""}
                onTap={() => tapOption(c, o, { sound: true })}
                testId={`question.option-${i}`}
              />
            </GridCell>
          ))}
        </OptionGrid>
        <div style={{ flex: 1 }} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 12)} />
    </QuestionFrame>
  );
});
