/**
 * The question types, numbered as `Question.subType` carries them, with what the back end, the
 * session, the views and analytics need to know of each. Declared once here; every side reads
 * this table. Numbers 15 to 19 were never used; -1 is the divider, not a type.
 */

/**
 * How the learner answers: a word card (nothing to answer), one option of several, the word's
 * tone among tone variants, pinyin letter tiles, pair matching over the level's words, or a
 * sentence built from its pieces.
 */
export type AnswerKind = "card" | "choice" | "tones" | "pinyinTiles" | "pairs" | "building";

/**
 * What a choice's options show and must not share besides the word itself: the word's Chinese,
 * its pinyin, its meaning, or its Chinese heard aloud (these options must not sound alike, and
 * there are three of them rather than four).
 */
export type OptionKind = "content" | "spell" | "meaning" | "sound";

export interface QuestionTypeSpec {
  readonly type: number;
  readonly answer: AnswerKind;
  /** For a choice: what its options are told apart by. */
  readonly options: OptionKind | null;
  /** Built on one of the word's example sentences, the word as its blank or mark. */
  readonly sentence: boolean;
  /** No longer made by the back end; the app still answers it. */
  readonly retired: boolean;
  /** Shows the new-word badge on a normal level. */
  readonly newWordBadge: boolean;
  /**
   * Where the question shows word pictures as what is asked about: the word's own picture as the
   * prompt, or one picture on each option. A picture is then the only clue of its kind, so only
   * a word with a real picture may take the question.
   */
  readonly picture: "prompt" | "options" | null;
  /** The instruction line's text key (`clearing_levels`). */
  readonly title: string;
  /** The page name analytics reports for a wrong answer. */
  readonly page: string;
}

const t = <const Title extends string>(
  type: number,
  answer: AnswerKind,
  options: OptionKind | null,
  title: Title,
  page: string,
  flags: {
    sentence?: boolean;
    retired?: boolean;
    newWordBadge?: boolean;
    picture?: "prompt" | "options";
  } = {},
) => ({
  type,
  answer,
  options,
  sentence: flags.sentence ?? false,
  retired: flags.retired ?? false,
  newWordBadge: flags.newWordBadge ?? false,
  picture: flags.picture ?? null,
  title,
  page,
});

const badge = { newWordBadge: true };
const sentence = { sentence: true };
const prompt = { picture: "prompt" } as const;
const options = { picture: "options" } as const;

export const QUESTION_TYPES = [
  t(1, "card", null, "remember_words_and_sentences", "NewWord5WordCardPage", badge),
  t(2, "choice", "spell", "choose_words_pinyin", "NewWord1ListenSelectPinyinPage", badge),
  t(3, "choice", "meaning", "choose_words_meaning", "NewWord2ImageWordSensePage", badge),
  t(4, "choice", "sound", "choose_audio_fill", "Reinforce8AudioFillSentencePage", sentence),
  t(5, "choice", "content", "fill_blank_words", "NewWord4ListenJudgeWordPage", { ...sentence, ...badge }),
  t(6, "choice", "spell", "choose_pinyin", "NewWord6WordSelectPinyinPage"),
  t(7, "tones", null, "choose_pinyin", "NewWord7WordSelectTonePage"),
  t(8, "choice", "content", "choose_word", "NewWord8PinyinSelectWordPage"),
  t(9, "choice", "content", "choose_word", "NewWord9MeaningSelectWordPage", prompt),
  t(10, "choice", "content", "fill_blank_words", "NewWord10WordFillBlankPage", sentence),
  t(11, "choice", "meaning", "choose_word_meaning", "NewWord11WordSelectPicPage", options),
  t(12, "choice", "content", "fill_blank_words", "NewWord12PicWordFillBlankPage", { ...sentence, ...prompt }),
  t(13, "pairs", null, "match_pairs", "NewWord13MeaningMatchPage"),
  t(14, "pairs", null, "match_pairs", "NewWord14SoundWordMatchPage"),
  t(20, "building", null, "form_sentence", "O_Reinforce1FormSentencePage", { retired: true }),
  t(21, "building", null, "translate_this_sentence", "O_Reinforce2SentenceTransPage", { retired: true }),
  t(22, "choice", "meaning", "choose_word_meaning", "Reinforce3SelectWordMeaningPage", sentence),
  t(23, "choice", "sound", "choose_audio_fill", "Reinforce4SelectAudioSentencePage", sentence),
  t(24, "building", null, "choose_what_you_heard", "O_Reinforce5AudioLinkSentencePage", { retired: true }),
  t(25, "pinyinTiles", null, "choose_pinyin", "Reinforce6LinkPinyinPage"),
  t(26, "choice", "meaning", "choose_translation", "Reinforce7SelectAudioTransPage"),
  t(27, "pairs", null, "match_pairs", "Reinforce12MeaningMatchPage"),
  t(28, "pairs", null, "match_pairs", "Reinforce13AudioMeaningMatchPage"),
  t(29, "choice", "sound", "select_the_correct_pronunciation", "NewWord3CharPinyinSelectPage", badge),
  t(30, "choice", "meaning", "choose_word_meaning", "Reinforce1WordImageMeaningPage", options),
  t(31, "choice", "sound", "select_the_correct_pronunciation", "Reinforce2ChinesePronPage", prompt),
  t(32, "choice", "content", "fill_blank_words", "Reinforce5WordFillSentencePage", {
    ...sentence,
    ...prompt,
  }),
  t(33, "choice", "sound", "select_the_correct_pronunciation", "Reinforce9WordPronunciationPage"),
  t(34, "choice", "content", "choose_word", "Reinforce10ListenSelectChinesePage"),
  t(35, "choice", "meaning", "choose_word_meaning", "Reinforce11WordTransPage", prompt),
] as const satisfies readonly QuestionTypeSpec[];

export type QuestionTypeTitle = (typeof QUESTION_TYPES)[number]["title"];

const byNumber = new Map<number, (typeof QUESTION_TYPES)[number]>(QUESTION_TYPES.map((q) => [q.type, q]));

/** The type with this number; none for the divider, an absent or an unknown number. */
export function questionType(type: number | null | undefined) {
  return type === null || type === undefined ? undefined : byNumber.get(type);
}

/** The numbers of the types that `test` accepts, in number order. */
export function questionTypesWhere(test: (q: QuestionTypeSpec) => boolean): number[] {
  return QUESTION_TYPES.filter(test).map((q) => q.type);
}
