import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Question } from "../../../../../ffi/client/question";
import type { Words } from "../../../../../ffi/client/words";
import { w } from "../../../../../toolkit";
import { assetUrl } from "../../../../resource/asset_url";
import { pictureRatio } from "../../../../resource/picture_sizes";
import { R } from "../../../../resource/r";
import type { BreakThroughController } from "../../break_through_controller";
import type { PairMatching } from "../../managers/pair_matching";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import "./question_views.css";

function VoiceTile(props: { playing: boolean }) {
  return (
    <div className="qv-voice-tile">
      <img
        src={assetUrl(R.drawable.icCompletePlay)}
        alt=""
        className="qv-voice-play"
        style={{ aspectRatio: pictureRatio(R.drawable.icCompletePlay) }}
      />
      <img
        src={assetUrl(props.playing ? R.drawable.audioPlayLoading : R.drawable.audioPlayLoadingIcon)}
        alt=""
        className="qv-voice-wave"
        style={{ aspectRatio: pictureRatio(R.drawable.audioPlayLoadingIcon) }}
      />
    </div>
  );
}

/**
 * A tile of the board, drawn again only when its own word's state or sound changes: a tap that
 * chooses or matches a pair draws the tiles it changes, not the board.
 */
const PairTile = observer(function PairTile(props: {
  pairs: PairMatching;
  word: Words;
  isLeft: boolean;
  testId: string;
}) {
  const { pairs, isLeft } = props;
  const word = pairs.watchTile(props.word);
  return (
    <BreakThroughAnswerBtnView
      width={w(140)}
      text={pairs.label(word, isLeft)}
      status={word.status ?? 0}
      child={isLeft && pairs.isVoiceType ? <VoiceTile playing={word.playIng === true} /> : undefined}
      callback={() => pairs.tap(word, isLeft)}
      testId={props.testId}
    />
  );
});

/**
 * Types 13, 14, 27 and 28: the level's words on the left (14 and 28: their sounds), their meanings
 * shuffled on the right; the learner matches every pair. The view judges each pair itself, so
 * "Check" has nothing to do.
 */
export const SelectedVoicePairView = observer(function SelectedVoicePairView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const [pairs] = useState(() => c.pairBoard(props.question?.subType ?? 13));
  const template: LearnViewTemplate = {
    onInit: () => pairs.reset(),
    isContentScrollable: () => true,
    checkAnswers: () => 1,
    beforeResultSheet: () => false,
    correctAnswer: () => null,
    getBottomSheetTitle: () => null,
    getContentView: () => {
      const column = (words: readonly Words[], isLeft: boolean) => (
        <div className="qv-pair-column">
          {words.map((word, i) => (
            <PairTile
              key={word.id ?? i}
              pairs={pairs}
              word={word}
              isLeft={isLeft}
              testId={`pairs.${isLeft ? "left" : "right"}-${i}`}
            />
          ))}
        </div>
      );
      return (
        <div data-testid="question.pairs" data-type={pairs.subType}>
          <div className="qv-space-60" />
          <div className="qv-pair-columns">
            {column([...c.wordsList], true)}
            {column([...c.shuffledWordsList], false)}
          </div>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
