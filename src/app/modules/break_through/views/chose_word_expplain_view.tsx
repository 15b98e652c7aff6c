import { observer } from "mobx-react-lite";
import { PlayState } from "../../../../ffi/client/play_state";
import type { Question } from "../../../../ffi/client/question";
import { hn, scheduleFrame, screen, wn } from "../../../../toolkit";
import { colorClass, textClass } from "../../../constants/text_classes";
import { WhilePlaying } from "../../../widget/audio_play";
import { CacheImage } from "../../../widget/image_load";
import type { BreakThroughController } from "../break_through_controller";
import { sentenceOf } from "../managers/question_queue";
import { CheckButton } from "../question_views/layout";
import { BuildRichText } from "../question_views/sentence/build_rich_text";
import { useWhenShown } from "../question_views/shown_signal";
import { playWordThenSentence } from "../question_views/sounds";
import { BreakThroughAnswerBtnView } from "./answer_btn/break_through_answer_btn_view";
import { PlayCircle } from "./play_circle";
import { checkChoice } from "./standalone_choice";
import "./chose_word_expplain_view.css";

/**
 * The meaning choice (type 3): the word with its picture, pinyin and example sentence, played word
 * first and then sentence; the learner picks the word's meaning among text tiles.
 */
export const ChoseWordExpplainViewView = observer(function ChoseWordExpplainViewView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  // The opening sounds, once the view's first frame on screen is drawn (a view lives for one question).
  useWhenShown(() => scheduleFrame(() => playWordThenSentence(c, q)));
  const word = q.words;
  const sentence = sentenceOf(q);
  const playButton = (url: string, sentence: boolean, size: number) => (
    <WhilePlaying
      playing={() =>
        c.questions.soundOf(q).words?.playState === (sentence ? PlayState.slowPlaying : PlayState.fastPlaying)
      }
    >
      {(playing) => (
        <PlayCircle
          playing={playing}
          size={size}
          inset={sentence ? 6 : 8}
          testId={sentence ? "meaning.play-sentence" : "meaning.play-word"}
          onTap={() => {
            c.playQuestionSound(url, () =>
              c.markWordPlay(sentence ? PlayState.slowStop : PlayState.fastStop),
            );
            c.markWordPlay(sentence ? PlayState.slowPlaying : PlayState.fastPlaying);
          }}
        />
      )}
    </WhilePlaying>
  );
  const options = q.options ?? [];
  const tileWidth = (screen.width - wn(18.5) * 2 - wn(6.5)) / 2;
  return (
    <div data-testid="break_through.meaning-choice" className="mc-view">
      <div className="mc-scroll">
        <div className="mc-picture">
          <CacheImage
            url={word?.image ?? ""}
            height={hn(240)}
            width={screen.width - wn(48)}
            radius={wn(10)}
          />
        </div>
        <div className="mc-word-row">
          <span className={`${textClass("wordBold")} ${colorClass("textPrimary")}`}>
            {word?.content ?? ""}
          </span>
          <span className={`${textClass("bodyBold")} ${colorClass("textPrimary")}`}>{word?.spell ?? ""}</span>
          {playButton(word?.voice ?? "", false, 35)}
        </div>
        <div className="mc-sentence-row">
          <BuildRichText
            text={sentence.sentence}
            cutWords={sentence.cutList}
            targetWord={word?.content ?? ""}
            plain={true}
            testId="meaning.sentence"
          />
          {playButton(sentence.voice, true, 27)}
        </div>
        <div className={`mc-translation ${textClass("meaning")} ${colorClass("textMuted")}`}>
          {sentence.translation}
        </div>
        <div className="mc-options">
          {options.map((o, i) => (
            <div key={o.id ?? i} className="mc-option" style={{ height: tileWidth / 3.32 }}>
              <BreakThroughAnswerBtnView
                text={o.words?.translation ?? o.option ?? ""}
                status={o.status ?? 0}
                compact={true}
                testId={`meaning.option-${i}`}
                callback={() => c.choose(o)}
              />
            </div>
          ))}
        </div>
      </div>
      <CheckButton
        c={c}
        top="0px"
        onTap={() => checkChoice(c, () => c.correctOption?.words?.translation ?? "")}
      />
    </div>
  );
});
