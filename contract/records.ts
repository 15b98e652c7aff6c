/**
 * The records the native core returns, declared once: each field with its wire type, in wire
 * order (the order is the encoding: change it and every reply changes). `scripts/gen_wire.ts`
 * writes from this file the native core's record shapes and reply writer, its reading of the back
 * end's JSON, the app's record classes and the app's readers. Wire types as in `calls.ts`.
 */

export interface FieldSpec {
  readonly name: string;
  readonly type: string;
  readonly doc?: string;
}

export interface RecordSpec {
  /** The app's class name. */
  readonly name: string;
  /** The native core's name for the record's shape. */
  readonly native: string;
  /**
   * `value`: immutable, compares by value (a list field only as the same list object);
   * `holder`: a mutable holder of learning content with a JSON and a text form and `copyWith`.
   */
  readonly kind: "value" | "holder";
  /** A holder that also compares by value; its hash is order-dependent and starts from this seed. */
  readonly hashSeed?: number;
  /** Met many times in one reply: the reader reads its bytes once and copies the record after. */
  readonly repeats?: boolean;
  readonly doc: string;
  readonly fields: readonly FieldSpec[];
}

export interface EnumSpec {
  readonly name: string;
  readonly doc: string;
  /** Members in index order: the index is the wire value, the name the JSON value. */
  readonly members: readonly { readonly name: string; readonly doc: string }[];
}

type FieldRow = readonly [name: string, type: string, doc?: string];

const fields = (rows: readonly FieldRow[]): FieldSpec[] =>
  rows.map(([name, type, doc]) => (doc === undefined ? { name, type } : { name, type, doc }));

export const ENUMS: readonly EnumSpec[] = [
  {
    name: "PlayState",
    doc: "The audio state of a word. Travels on the wire as its index and in JSON as its name.",
    members: [
      { name: "fastPlaying", doc: "The audio plays at normal speed." },
      { name: "fastStop", doc: "Normal-speed playback stopped." },
      { name: "slowPlaying", doc: "The audio plays slowly." },
      { name: "slowStop", doc: "Slow playback stopped." },
    ],
  },
];

/**
 * What a word list entry (the back end's `bookWordEntries`) leaves out of a `Words` record: the
 * fields only a word's details and the question views read. The list and the word card opened
 * from a row draw the rest; an entry leaves out every field without a value too.
 */
export const WORD_ENTRY_LEAVES_OUT = [
  "wordsBookId",
  "checkpointId",
  "firstSpell",
  "charFirstSpell",
  "prompt",
  "status",
  "playIng",
  "playState",
] as const;

export const RECORDS: readonly RecordSpec[] = [
  {
    name: "UserInfo",
    native: "NUserInfo",
    kind: "value",
    doc:
      "The signed-in user as the native core reports it. Immutable; compares by value. The spare\n" +
      "fields belong to the native core: nothing here reads them, yet they count for equality.",
    fields: fields([
      ["userId", "opt string"],
      ["spareText1", "opt string"],
      ["spareLong2", "opt int64"],
      ["spareLong3", "opt int64"],
      ["subtitle", "opt string", "Second line under the name on the profile header."],
      ["spareText5", "opt string"],
      ["name", "opt string", "Display name."],
      ["spareText7", "opt string"],
      ["spareText8", "opt string"],
      ["spareText9", "opt string"],
      ["spareText10", "opt string"],
      ["spareInt11", "opt int32"],
      ["accountType", "opt int32", "0 = guest account; any other value = registered account."],
      ["spareText13", "opt string"],
      ["spareLong14", "opt int64"],
      ["vip", "opt bool", "Membership; absent counts as false."],
      ["spareText16", "opt string"],
      ["spareInt17", "opt int32"],
      ["avatar", "opt string", "Avatar image address; absent or empty shows the default avatar."],
      ["spareLong19", "opt int64"],
      ["spareLong20", "opt int64"],
      ["token", "opt string", "Login token; present and not empty means logged in. Never log it."],
    ]),
  },
  {
    name: "UILoginState",
    native: "NLoginState",
    kind: "value",
    doc: "The outcome of a log-in, registration or user-record call. Immutable; compares by value.",
    fields: fields([
      ["state", "int64", "1 = success; any other value = failure."],
      ["message", "string", "The native core's message, fit to show after a failure."],
      ["userInfo", "opt UserInfo", "The user record on success."],
    ]),
  },
  {
    name: "UserHp",
    native: "NUserHp",
    kind: "value",
    doc: "The heart record. Immutable; compares by value.",
    fields: fields([
      ["userId", "opt string"],
      ["hp", "int32", "Current number of hearts, held as given (screens show at most three)."],
      ["nextRecoverTime", "opt int64", "When the next heart comes back, in milliseconds since the epoch."],
    ]),
  },
  {
    name: "UserStatistic",
    native: "NUserStatistic",
    kind: "value",
    doc: "The study counters. Immutable; compares by value.",
    fields: fields([
      ["studyDays", "int32"],
      ["wordsLearned", "int32"],
    ]),
  },
  {
    name: "BookTypes",
    native: "NBookTypes",
    kind: "value",
    doc: "A tab of the word-book library. Immutable; compares by value.",
    fields: fields([
      ["id", "int32", "Type id: the argument of the word-tab page call that lists the tab's books."],
      ["name", "string", "Tab title."],
      ["layout", "int32", "1 = books as cover items; any other value = category rows with preview words."],
    ]),
  },
  {
    name: "SentenceCutWord",
    native: "NSentenceCutWord",
    kind: "holder",
    doc: "One tappable piece of an example sentence. A mutable holder.",
    fields: fields([
      ["id", "opt string"],
      ["wordsId", "opt string", "The word whose sentence this piece belongs to."],
      ["type", "int32", "Kind of the piece, as the native core gives it."],
      ["linkWordsId", "opt string", "The word the piece links to."],
      ["words", "opt string", "Text of the piece."],
      ["translation", "opt string"],
      ["voice", "opt string"],
    ]),
  },
  {
    name: "Words",
    native: "NWords",
    kind: "holder",
    repeats: true,
    doc: "A word with pinyin, translation, image, sound and two example sentences. A mutable holder.",
    fields: fields([
      ["id", "opt string", "Word id, the argument of the word-details call."],
      ["wordsBookId", "opt string"],
      ["checkpointId", "opt string"],
      ["checkpointNum", "opt int32", "Number of the word's level; the word list groups by it."],
      ["content", "opt string", "The Chinese word."],
      ["spell", "opt string", "Pinyin."],
      ["firstSpell", "opt string"],
      ["charFirstSpell", "opt string"],
      ["translation", "opt string", "Meaning in the interface language."],
      ["image", "opt string"],
      ["voice", "opt string"],
      ["prompt", "opt string"],
      ["sentence", "opt string"],
      ["sentenceCut", "opt string"],
      ["sentenceTranslation", "opt string"],
      ["sentenceVoice", "opt string"],
      ["sentenceTwo", "opt string"],
      ["sentenceTwoCut", "opt string"],
      ["sentenceTwoTranslation", "opt string"],
      ["sentenceTwoVoice", "opt string"],
      ["sentenceCutWords", "opt list SentenceCutWord"],
      ["sentenceTwoCutWords", "opt list SentenceCutWord"],
      ["status", "opt int32", "Per-word state of the pair-matching view."],
      ["playIng", "opt bool", "The word's audio plays now."],
      ["playState", "opt PlayState"],
    ]),
  },
  {
    name: "WordsBook",
    native: "NWordsBook",
    kind: "value",
    doc:
      "A word book of the library tab. Immutable; compares by value, except `words`, which counts as\n" +
      "equal only when it is the same list object.",
    fields: fields([
      ["id", "opt string", "Book id; the id that adding a book to the user's books posts."],
      ["type", "opt int32", "Type id; recommended books are matched to a tab by it."],
      ["name", "opt string"],
      ["subName", "opt string"],
      ["cover", "opt string", "Cover image address."],
      ["coverColor", "opt string"],
      ["description", "opt string"],
      ["free", "opt bool", "False marks a members-only book."],
      ["recommend", "opt bool"],
      ["difficultyLevel", "opt int32"],
      ["difficultyDesc", "opt string"],
      ["studyCount", "opt int32", "Number of people learning the book."],
      ["del", "opt bool"],
      ["wordsCount", "opt int32"],
      ["words", "opt list Words", "Preview words of a category row."],
    ]),
  },
  {
    name: "Checkpoint",
    native: "NCheckpoint",
    kind: "holder",
    doc: "A level of a word book's level map. A mutable holder.",
    fields: fields([
      [
        "id",
        "opt string",
        'Level id: the session\'s route argument "id" and the path of the level-pass request.',
      ],
      ["wordsBookId", "opt string"],
      ["num", "opt int32", "Level number shown on the map."],
      ["checkpointType", "opt int32", "1 normal, 2 review, 3 ad level."],
      ["free", "opt bool", "Open to non-members."],
      ["sort", "opt int32", "Order on the map."],
      ["del", "opt bool"],
      ["passStatus", "opt int32", "1 new, 2 strengthened, 3 passed; absent = not started."],
      ["star", "opt int32", "Stars earned (0 to 3 on a review level)."],
    ]),
  },
  {
    name: "ReviewTime",
    native: "NReviewTime",
    kind: "holder",
    hashSeed: 0x52657654,
    doc: "The time limits, in seconds, of the three review difficulties. Compares by value.",
    fields: fields([
      ["difficult", "opt int64"],
      ["normal", "opt int64"],
      ["easy", "opt int64"],
    ]),
  },
  {
    name: "QuestionOption",
    native: "NQuestionOption",
    kind: "holder",
    doc: "One answer option of a question. A mutable holder: the question views set `status` and `words`.",
    fields: fields([
      ["id", "opt string"],
      ["wordsBookId", "opt string"],
      ["questionId", "opt string"],
      ["wordsId", "opt string"],
      ["option", "opt string", "Option text."],
      ["optionVoice", "opt string", "Audio address of the option."],
      ["correct", "opt bool", "True for the right option."],
      ["subType", "opt int32"],
      ["status", "opt int32", "0 = not chosen, 1 = chosen."],
      ["words", "opt Words"],
    ]),
  },
  {
    name: "Question",
    native: "NQuestion",
    kind: "holder",
    doc: "One question of a level. A mutable holder.",
    fields: fields([
      ["id", "opt string", "Reported with a wrong answer; wrong questions are told apart by it."],
      ["wordsId", "opt string"],
      ["wordsBookId", "opt string"],
      ["checkpointId", "opt string"],
      ["passType", "opt int32"],
      [
        "subType",
        "int32",
        "The question type number; -1 marks the divider before the questions asked again.",
      ],
      ["options", "opt list QuestionOption"],
      ["words", "opt Words"],
      [
        "sentenceUse",
        "opt int32",
        "0, 1 or absent = the word's first example sentence; any other value = the second.",
      ],
    ]),
  },
  {
    name: "QuestionListModel",
    native: "NQuestionList",
    kind: "holder",
    doc: "The question list of one level, with its words and, for a timed review, the time limits.",
    fields: fields([
      ["questionList", "opt list Question"],
      ["wordsList", "opt list Words"],
      ["reviewTime", "opt ReviewTime", "Absent on levels that are not timed reviews."],
    ]),
  },
];
