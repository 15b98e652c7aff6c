/*
 * Plays the word's voice after the first frame and shows the word as a card of columns, a syllable
 * above each character, over the sound options. The card depends on the spelling splitting
 * cleanly, whereas the sound, the options and the check button do not.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { playWordVoice } from "../sounds";
import { splitSyllables } from "../syllables";
import { AudioOptions, WordCard } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import "./question_views.css";

/** Type 29: the word on a card with its pinyin, heard first; the learner picks its sound. */
export const SelectWordPronunciationView = observer(function SelectWordPronunciationView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  // Runs whether or not the card can be drawn, so a word whose pinyin does not fit is still heard.
  useAfterFirstFrame(() => playWordVoice(c, props.question));
  const word = q?.words;
  // A pinyin that does not match the characters one to one shows no card.
  const columns = splitSyllables(word?.spell, word?.content);
  // A two-character word with two syllables gives two columns; with three syllables `columns` is
  // empty of a value and the card is skipped. Columns are keyed by `at` rather than by `ch`,
  // because a word can contain the same character twice.
  return (
    <QuestionFrame testId="question.select-word-pronunciation" type={29}>
      <ContentArea scroll>
        {columns ? (
          <WordCard c={c} q={props.question} className="qv-card-space">
            <div className="qv-row">
              {columns.map(({ ch, syllable, at }) => (
                <div key={at} className={`qv-stack ${colorClass("textOnColor")}`}>
                  <span className={textClass("lead")}>{syllable}</span>
                  <span className={textClass("cardCharacter")}>{ch}</span>
                </div>
              ))}
            </div>
          </WordCard>
        ) : null}
        <AudioOptions c={c} q={props.question} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 29)} />
    </QuestionFrame>
  );
});
