/*
 * Runs three question types through one tile board: only the part above the tiles and the opening
 * sound depend on the type. The pieces come from the sentence's `cutList`, `useWordTiles` keeps
 * them in a controller that `WordAnimationScreen` draws, and the check compares the placed tiles
 * with the sentence. `BaseLearnViewPage` calls the template's callbacks.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, hn, screen, w, wn } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { useWordTiles, WordAnimationScreen } from "../anim/word_animation_screen";
import { judgeSentenceTiles, sentenceTiles, wrongAnswerFor } from "../judging";
import { PictureBubbleRow } from "../layout";
import { questionAudio, useAudioButtonShown } from "../sounds";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { useLevelPicture } from "../view_hooks";
import "./question_views.css";

/**
 * Adding a type here makes the `default` branch of the switch below fail to compile until the type
 * gets its own case.
 */
type BuildingType = 20 | 21 | 24;

/**
 * The sentence-building questions: the sentence's pieces as tiles to put in order. 20 shows the
 * word's picture and the first sentence's meaning, 21 a speech bubble with the sentence and its
 * meaning, 24 only the sentence's sound (played when the question opens).
 */
export const SentenceBuildingView = observer(function SentenceBuildingView(props: {
  controller: BreakThroughController;
  question: Question;
  type: BuildingType;
}) {
  const c = props.controller;
  // Used only by type 24, as the level picture below is only by type 21, yet both hooks are called
  // for each type: React needs the same hooks in the same order on each render.
  const audioButtonShown = useAudioButtonShown();
  const { type } = props;
  // Pieces and expected answer both come from `sentenceOf` for the same question. Taking either
  // from another sentence would leave the learner with tiles that cannot form the answer.
  const tiles = useWordTiles(c, props.question, () => sentenceTiles(sentenceOf(props.question).cutList));
  const picture = useLevelPicture();
  const template: LearnViewTemplate = {
    onPageReady: () => {
      // Types 20 and 21 start no sound here. `void` discards the call's result, so the callback
      // does not wait for the sound.
      if (type === 24) void c.resources.playSound(sentenceOf(props.question).voice);
    },
    isContentScrollable: () => true,
    // Both arguments are read at the time of the check, so the tiles are judged as they stand
    // then.
    checkAnswers: () => judgeSentenceTiles(tiles.placed, sentenceOf(props.question).sentence),
    correctAnswer: () => wrongAnswerFor(type, props.question, sentenceOf(props.question).sentence).answer,
    getContentView: () => {
      // Only type 20 reads the word, and it takes the meaning from `sentenceTranslation` on the
      // word itself; type 21 takes it from `sentenceOf` instead.
      const word = props.question.words;
      let top: React.ReactNode;
      // Chooses only what stands above the tiles; the board below is the same for the three types.
      switch (type) {
        case 20:
          top = (
            <>
              <div className="qv-build-picture">
                <CacheImage
                  url={word?.image ?? ""}
                  height={hn(250)}
                  width={screen.width - wn(80)}
                  radius={0}
                />
              </div>
              <div className={`qv-build-meaning ${textClass("sentence")} ${colorClass("textPrimary")}`}>
                {word?.sentenceTranslation ?? ""}
              </div>
            </>
          );
          break;
        case 21:
          top = (
            <div className="qv-build-bubble-row">
              <PictureBubbleRow picture={picture} bubbleWidth={w(210)} padding={`${h(20)} ${w(13)}`}>
                <div className={`${textClass("bodyBold")} ${colorClass("textPrimary")}`}>
                  {sentenceOf(props.question).translation}
                </div>
                <div className={`qv-meaning-10 ${textClass("bodyBold")} ${colorClass("textPrimary")}`}>
                  {sentenceOf(props.question).sentence}
                </div>
              </PictureBubbleRow>
            </div>
          );
          break;
        case 24:
          top = buildBreakThroughAudioButton(
            questionAudio(c),
            sentenceOf(props.question).voice,
            c.wordSoundOf(props.question),
            audioButtonShown,
          );
          break;
        default:
          // With the three cases handled, `type` has been narrowed to `never`, which is what lets
          // this call compile.
          top = exhaustive(type);
      }
      return (
        <div data-testid="question.sentence-building" data-type={type}>
          {top}
          <WordAnimationScreen controller={tiles} />
          <div className="qv-space-20" />
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});

/**
 * The `never` return type lets the call stand where a node is expected. A value outside the union
 * that gets through at run time, such as 22, throws while the content is being built.
 */
function exhaustive(x: never): never {
  throw new Error(`unexpected question type ${String(x)}`);
}
