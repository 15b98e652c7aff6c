/**
 * A realistic question-list reply: 40 questions of one level, four options each, every option and
 * question carrying its full word record with two example sentences cut into pieces.
 */
import type { NQuestion, NQuestionList, NSentenceCutWord, NWords } from "../../native/records";

/**
 * Each row is read by position: word, pinyin, translation, example sentence and its translation.
 * The Russian translations further down follow the same row order, so a row added, removed or
 * moved here needs the same change there.
 */
const WORDS = [
  ["你好", "nǐ hǎo", "hello", "你好，我叫小明。", "Hello, my name is Xiaoming."],
  ["谢谢", "xiè xie", "thank you", "谢谢你的帮助。", "Thank you for your help."],
  ["朋友", "péng you", "friend", "他是我的好朋友。", "He is my good friend."],
  ["学校", "xué xiào", "school", "我每天去学校。", "I go to school every day."],
  ["喜欢", "xǐ huan", "to like", "我喜欢喝茶。", "I like drinking tea."],
  ["米饭", "mǐ fàn", "cooked rice", "中午我吃米饭。", "I eat rice at noon."],
  ["医生", "yī shēng", "doctor", "她妈妈是医生。", "Her mother is a doctor."],
  ["电脑", "diàn nǎo", "computer", "这台电脑很新。", "This computer is very new."],
  ["明天", "míng tiān", "tomorrow", "明天我们去北京。", "Tomorrow we go to Beijing."],
  ["漂亮", "piào liang", "pretty", "这件衣服很漂亮。", "This piece of clothing is pretty."],
] as const;

/**
 * Drops the Chinese commas and full stops, then takes the characters two at a time. For 你好，我叫小明。
 * six characters remain, giving 你好, 我叫 and 小明 with offsets 0, 2 and 4 in their ids. An odd count
 * leaves a last piece of one character, as 他是我的好朋友。 does. The first piece alone is typed 1 and
 * linked to the word, whatever text it holds.
 */
function cut(sentence: string, wordsId: string, n: number): NSentenceCutWord[] {
  const chars = [...sentence.replace(/[，。]/g, "")];
  const pieces: NSentenceCutWord[] = [];
  for (let i = 0; i < chars.length; i += 2) {
    const piece = chars.slice(i, i + 2).join("");
    pieces.push({
      id: `cut-${n}-${i}`,
      wordsId,
      type: i === 0 ? 1 : 2,
      linkWordsId: i === 0 ? wordsId : null,
      words: piece,
      translation: `piece ${i / 2 + 1}`,
      voice: `https://cdn.example.test/audio/cut/${n}-${i}.mp3`,
    });
  }
  return pieces;
}

/**
 * Builds the same record for the same number, with no randomness, so runs measure equal data. The
 * texts repeat every ten words while ids and addresses differ: 0 and 10 are both 你好, as w-1000 and
 * w-1010. The pinyin "nǐ hǎo" gives "nǐ" as its first syllable and "nǐhǎo" with the space taken
 * out.
 */
export function sampleWord(n: number): NWords {
  const [content, spell, translation, sentence, sentenceTranslation] = WORDS[n % WORDS.length]!;
  const id = `w-${1000 + n}`;
  const sentenceTwo = `我们都说${content}。`;
  return {
    id,
    wordsBookId: "2",
    checkpointId: "lv-7",
    checkpointNum: 7,
    content,
    spell,
    firstSpell: spell.split(" ")[0],
    charFirstSpell: spell.replace(/ /g, ""),
    translation,
    image: `https://cdn.example.test/images/words/${id}.webp`,
    voice: `https://cdn.example.test/audio/words/${id}.mp3`,
    prompt: null,
    sentence,
    sentenceCut: [...sentence].join(" "),
    sentenceTranslation,
    sentenceVoice: `https://cdn.example.test/audio/sentences/${id}-1.mp3`,
    sentenceTwo,
    sentenceTwoCut: [...sentenceTwo].join(" "),
    sentenceTwoTranslation: `We all say "${translation}".`,
    sentenceTwoVoice: `https://cdn.example.test/audio/sentences/${id}-2.mp3`,
    sentenceCutWords: cut(sentence, id, n),
    sentenceTwoCutWords: cut(sentenceTwo, id, n + 100),
    status: 0,
    playIng: false,
    playState: 1,
  };
}

/** Long example sentences of a higher level, with their translations in Russian. */
const LONG_SENTENCES = [
  [
    "虽然今天下雨了，但是我们还是按照原来的计划去参观了那个有名的博物馆。",
    "Хотя сегодня шёл дождь, мы всё равно, как и планировали, пошли в тот знаменитый музей.",
  ],
  [
    "他一边听老师讲课，一边认真地把每一个新词都写在自己的本子上。",
    "Он слушал объяснения учителя и старательно записывал каждое новое слово в свою тетрадь.",
  ],
  [
    "如果你明天有时间的话，我们可以一起去图书馆准备下个星期的考试。",
    "Если завтра у тебя будет время, мы можем вместе пойти в библиотеку готовиться к экзамену.",
  ],
  [
    "这家饭馆的菜不但价格便宜，而且味道也非常好，所以每天都有很多人。",
    "Блюда в этом ресторане не только недорогие, но и очень вкусные, поэтому там всегда много людей.",
  ],
  [
    "经过几个月的努力练习，她的汉语口语水平已经提高了很多。",
    "После нескольких месяцев упорных занятий её разговорный китайский стал намного лучше.",
  ],
  [
    "我们应该多花一些时间和家人在一起，而不是每天都忙着工作。",
    "Нам стоит проводить больше времени с семьёй, а не каждый день быть заняты работой.",
  ],
] as const;
/**
 * Picked with the same remainder of ten as the base word, so 你好 gets "привет" only while both
 * tables keep one order.
 */
const RUSSIAN = [
  "привет",
  "спасибо",
  "друг",
  "школа",
  "нравиться",
  "варёный рис",
  "врач",
  "компьютер",
  "завтра",
  "красивый",
];

/**
 * A word whose texts are long: sentences of a higher level cut into pieces, translations in
 * Russian, and signed addresses for its pictures and sounds.
 */
export function sampleLongWord(n: number): NWords {
  // The base record supplies the id, the Chinese word and its pinyin, and is spread first in the
  // result so that the long texts and addresses replace its short ones.
  const w = sampleWord(n);
  const [sentence, sentenceTranslation] = LONG_SENTENCES[n % LONG_SENTENCES.length]!;
  // The next sentence in the table, wrapping at the end, so a word's two sentences differ: number
  // 5 takes the last and then the first.
  const [sentenceTwo, sentenceTwoTranslation] = LONG_SENTENCES[(n + 1) % LONG_SENTENCES.length]!;
  // The signature varies by word and is padded to a fixed width, so for the benchmark's 150 words
  // it keeps one length. A word's four addresses share it and differ in their paths.
  const signed = (path: string) =>
    `https://cdn.example.test/${path}?expires=1767225600&key-pair=K2JCJMDEHXQW5F&signature=${(n * 2654435761).toString(16).padStart(12, "0")}a3f9c0d17e5b2468`;
  return {
    ...w,
    translation: RUSSIAN[n % RUSSIAN.length]!,
    image: signed(`images/words/${w.id}.webp`),
    voice: signed(`audio/words/${w.id}.mp3`),
    sentence,
    sentenceCut: [...sentence].join(" "),
    sentenceTranslation,
    sentenceVoice: signed(`audio/sentences/${w.id}-1.mp3`),
    sentenceTwo,
    sentenceTwoCut: [...sentenceTwo].join(" "),
    sentenceTwoTranslation,
    sentenceTwoVoice: signed(`audio/sentences/${w.id}-2.mp3`),
    sentenceCutWords: cut(sentence, w.id!, n),
    sentenceTwoCutWords: cut(sentenceTwo, w.id!, n + 100),
  };
}

/**
 * Question q offers words q to q + 3, the first being the right answer: it shows its translation,
 * the other three their Chinese text. Four neighbours in a table of ten are different words.
 * Questions overlap, so question 0 uses words 0 to 3 and question 1 words 1 to 4, and with 40
 * questions the highest number is 42.
 */
export function sampleQuestionList(questions = 40): NQuestionList {
  const questionList: NQuestion[] = [];
  for (let q = 0; q < questions; q++) {
    // Built apart from the first option's record, which has equal contents but is another object.
    const words = sampleWord(q);
    const options = [0, 1, 2, 3].map((k) => {
      const w = sampleWord(q + k);
      return {
        id: `opt-${q}-${k}`,
        wordsBookId: "2",
        questionId: `q-${q}`,
        wordsId: w.id,
        option: k === 0 ? w.translation : w.content,
        optionVoice: w.voice,
        correct: k === 0,
        subType: 1,
        status: 0,
        words: w,
      };
    });
    // The subtype runs from 1 to 30 and starts over, so question 30 has subtype 1 again.
    questionList.push({
      id: `q-${q}`,
      wordsId: words.id,
      wordsBookId: "2",
      checkpointId: "lv-7",
      passType: 1,
      subType: (q % 30) + 1,
      options,
      words,
      sentenceUse: q % 2,
    });
  }
  return {
    questionList,
    wordsList: Array.from({ length: 10 }, (_, i) => sampleWord(i)),
    reviewTime: { difficult: 60n, normal: 90n, easy: 120n },
  };
}

/** The same data as the back end's JSON would carry it (64-bit integers as numbers). */
export function asJsonText(value: unknown): string {
  // JSON.stringify throws on a bigint, so the review times need this replacer: 60n is written as
  // 60. The conversion is exact only up to 2^53 − 1.
  return JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? Number(v) : v));
}
