import type { ReactNode } from "react";
import { questionType } from "../../../../../contract/question_types";
import type { Question } from "../../../../ffi/client/question";
import type { BreakThroughController } from "../break_through_controller";
import { sentenceOf } from "../managers/question_queue";
import { pinyinTiles, sentenceTiles, toneTiles } from "./judging";
import { AudioToImageView } from "./views/audio_to_image_view";
import { AudioToWordView } from "./views/audio_to_word_view";
import { ChooseWordMeaning } from "./views/choose_word_meaning";
import { ChoseAudioInputView } from "./views/chose_audio_input_view";
import { ChoseAudioView } from "./views/chose_audio_view";
import { ChoseWordInputView } from "./views/chose_word_input_view";
import { ChoseWordToInputView } from "./views/chose_word_to_input_view";
import { ExToWordView } from "./views/ex_to_word_view";
import { ImageToWordsView } from "./views/image_to_words_view";
import { PinyinToWordView } from "./views/pinyin_to_word_view";
import { SeeImageSelectAudioView } from "./views/see_image_select_audio_view";
import { SeeImageSelectWordView } from "./views/see_image_select_word_view";
import { SelectWordAudioView } from "./views/select_word_audio_view";
import { SelectWordPronunciationView } from "./views/select_word_pronunciation_view";
import { SelectedPinyinView } from "./views/selected_pinyin_view";
import { SelectedVoicePairView } from "./views/selected_voice_pair_view";
import { SentenceBuildingView } from "./views/sentence_building_views";
import { WordToImageView } from "./views/word_to_image_view";
import { WordToPinyinNewView } from "./views/word_to_pinyin_new_view";
import { WordToPinyinView } from "./views/word_to_pinyin_view";
import { WordToYdView } from "./views/word_to_yd_view";

/**
 * Whether the question can be answered in its own view: a choice needs options, tiles need texts
 * to make tiles of, pair matching needs the level's words, each with its id. One that cannot is shown as a word card,
 * which moves on, rather than a question nobody can get past.
 */
export function canPresent(c: BreakThroughController, q: Question): boolean {
  const answer = questionType(q.subType)?.answer;
  if (answer === "choice") return (q.options?.length ?? 0) > 0;
  if (answer === "tones") return toneTiles(q).length > 0;
  if (answer === "pinyinTiles") return pinyinTiles(q.words?.spell).length > 0;
  // A word without an id can never be matched: its pair would never close the question.
  if (answer === "pairs") return c.wordsList.length > 0 && c.wordsList.every((w) => !!w.id);
  if (answer === "building") return sentenceTiles(sentenceOf(q).cutList).length > 0;
  return false;
}

/**
 * The view of question `q` (other than the word card, the meaning choice and the divider). Null
 * when its type has no view of its own or the question cannot be answered in it: the session
 * shows the word card then.
 */
export function questionViewFor(c: BreakThroughController, q: Question, subType: number): ReactNode | null {
  if (q.subType !== subType || !canPresent(c, q)) return null;
  switch (subType) {
    case 2:
      return <WordToPinyinNewView controller={c} question={q} />;
    case 4:
      return <ChoseAudioView controller={c} question={q} />;
    case 5:
      return <ChoseWordInputView controller={c} question={q} />;
    case 6:
      return <WordToPinyinView controller={c} />;
    case 7:
      return <WordToYdView controller={c} question={q} />;
    case 8:
      return <PinyinToWordView controller={c} question={q} />;
    case 9:
    case 35:
      return <ExToWordView controller={c} question={q} />;
    case 10:
      return <ChoseWordToInputView controller={c} question={q} />;
    case 11:
      return <WordToImageView controller={c} question={q} />;
    case 12:
      return <ImageToWordsView controller={c} question={q} />;
    case 13:
    case 14:
    case 27:
    case 28:
      return <SelectedVoicePairView controller={c} question={q} />;
    case 20:
    case 21:
    case 24:
      return <SentenceBuildingView controller={c} question={q} type={subType} />;
    case 22:
      return <ChooseWordMeaning controller={c} question={q} />;
    case 23:
      return <ChoseAudioInputView controller={c} question={q} />;
    case 25:
      return <SelectedPinyinView controller={c} question={q} />;
    case 26:
    case 34:
      return <AudioToWordView controller={c} question={q} />;
    case 29:
      return <SelectWordPronunciationView controller={c} question={q} />;
    case 30:
      return <AudioToImageView controller={c} question={q} />;
    case 31:
      return <SeeImageSelectAudioView controller={c} question={q} />;
    case 32:
      return <SeeImageSelectWordView controller={c} question={q} />;
    case 33:
      return <SelectWordAudioView controller={c} question={q} />;
    default:
      return null;
  }
}
