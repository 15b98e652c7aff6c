import { observer } from "mobx-react-lite";
import { PlayState } from "../../../../../ffi/client/play_state";
import { h, w } from "../../../../../toolkit";
import { QuestionExt } from "../../../../utils/question_ext";
import { style } from "../../../../widget/style";
import type { BreakThroughController } from "../../break_through_controller";
import {
  CheckButton,
  ContentArea,
  checkStandalone,
  Divider,
  PictureBubbleRow,
  PlayImageButton,
  playMarked,
  QuestionFrame,
  tapOption,
  useAfterFirstFrame,
  useLevelPicture,
} from "../parts";
import { PictureGrid } from "./picture_grid";

/** Type 30: the word is only heard; the learner picks its picture. */
export const AudioToImageView = observer(function AudioToImageView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const q = c.currentQuestion.value;
  const play = () => playMarked(c, QuestionExt.getWordVoice(c.currentQuestion.peek()));
  useAfterFirstFrame(play);
  return (
    <QuestionFrame testId="question.audio-to-image" type={30}>
      <ContentArea scroll>
        <PictureBubbleRow picture={picture} bubbleWidth={w(140)} padding={`${h(20)} ${w(35)}`}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <PlayImageButton
              playing={q?.words?.playState === PlayState.fastPlaying}
              onTap={play}
              width={w(43)}
              height={h(44)}
            />
          </div>
        </PictureBubbleRow>
        <div style={{ height: h(16) }} />
        <Divider below={h(35)} />
        <PictureGrid
          options={q?.options ?? []}
          caption={style.normalStyle}
          onTap={(o) => tapOption(c, o, { updateOnWithdraw: true })}
        />
        <div style={{ flex: 1 }} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 30)} />
    </QuestionFrame>
  );
});
