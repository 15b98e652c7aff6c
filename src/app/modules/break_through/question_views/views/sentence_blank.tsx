import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { ExString } from "../../../../utils/extension";
import type { BreakThroughController } from "../../break_through_controller";
import { BuildRichText } from "../sentence/build_rich_text";

/**
 * The question's sentence, its word a gap and its pieces tappable; `stripSymbols` drops its ASCII
 * double quotes, commas and full stops first.
 */
export const SentenceWithBlank = observer(function SentenceWithBlank(props: {
  c: BreakThroughController;
  stripSymbols?: boolean;
}) {
  const c = props.c;
  const q = c.currentQuestion;
  const content = q?.words?.content ?? "";
  const blanks = useMemo(() => [content], [content]);
  const cut = q?.words ? c.questions.sentenceCutList : null;
  return (
    <BuildRichText
      text={props.stripSymbols ? ExString.removeSymbols(c.questions.sentence) : c.questions.sentence}
      blankWords={blanks}
      cutWords={cut}
      testId="question.sentence"
    />
  );
});
