import { observer } from "mobx-react-lite";
import { PlayState } from "../../../../../ffi/client/play_state";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import { R } from "../../../../resource/r";
import { WhilePlaying } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { playWordVoice } from "../sounds";
import { splitSyllables } from "../syllables";
import { PlayImageButton } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import { PictureGrid } from "./picture_grid";

/** Type 11: the word with its pinyin, shown and heard; the learner picks its picture. */
export const WordToImageView = observer(function WordToImageView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  const play = () => playWordVoice(c, props.question, PlayState.slowStop);
  useAfterFirstFrame(play);
  const word = q?.words;
  // Extra syllables are left out; too few leave the word out and only the play button shows.
  const columns = splitSyllables(word?.spell, word?.content, { extraSyllables: true });
  return (
    <QuestionFrame testId="question.word-to-image" type={11}>
      <ContentArea scroll>
        <div style={{ height: h(20), flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center", paddingLeft: w(16), gap: w(7) }}>
          <WhilePlaying playing={() => c.questions.soundOf(q).words?.playState === PlayState.fastPlaying}>
            {(playing) => (
              <PlayImageButton
                playing={playing}
                onTap={play}
                width={w(33)}
                idle={R.drawable.icCompletePlay}
                active={R.drawable.icCompletePlaying}
              />
            )}
          </WhilePlaying>
          <div style={{ display: "flex" }} data-testid="question.word">
            {(columns ?? []).map(({ ch, syllable, at }) => (
              <div key={at} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <span style={{ ...typography.pinyin, color: colors.textPrimary }}>{syllable}</span>
                <span style={{ ...typography.cardWord, color: colors.textPrimary }}>{ch}</span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: h(50), flex: "none" }} />
        <PictureGrid
          options={q?.options ?? []}
          caption={typography.sentence}
          onTap={(o) => tapOption(c, o)}
        />
        <div style={{ flex: 1 }} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 11)} />
    </QuestionFrame>
  );
});
