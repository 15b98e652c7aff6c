import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import type { BreakThroughController } from "../../break_through_controller";
import { BuildRichText } from "../sentence/build_rich_text";

/** The question's sentence as stored, its word a gap and its pieces tappable. */
export const SentenceWithBlank = observer(function SentenceWithBlank(props: { c: BreakThroughController }) {
  const c = props.c;
  const q = c.currentQuestion.value;
  const content = q?.words?.content ?? "";
  const blanks = useMemo(() => [content], [content]);
  const cut = q?.words ? c.questions.getSentenceCutList() : null;
  return <BuildRichText text={c.questions.getSentence()} blankWords={blanks} cutWords={cut} testId="question.sentence" />;
});
