import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import type { Question } from "../../../../../ffi/client/question";
import { ExString } from "../../../../utils/extension";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { BuildRichText } from "../sentence/build_rich_text";

/**
 * The question's sentence, its word a gap and its pieces tappable; `stripSymbols` drops its ASCII
 * double quotes, commas and full stops first.
 */
export const SentenceWithBlank = observer(function SentenceWithBlank(props: {
  c: BreakThroughController;
  q: Question;
  stripSymbols?: boolean;
}) {
  const q = props.c.questions.watch(props.q);
  const content = q.words?.content ?? "";
  const blanks = useMemo(() => [content], [content]);
  const { sentence, cutList } = sentenceOf(q);
  const cut = q.words ? cutList : null;
  return (
    <BuildRichText
      text={props.stripSymbols ? ExString.removeSymbols(sentence) : sentence}
      blankWords={blanks}
      cutWords={cut}
      testId="question.sentence"
    />
  );
});
