/**
 * A realistic question-list reply: 40 questions of one level, four options each, every option and
 * question carrying its full word record with two example sentences cut into pieces.
 */
import type { NQuestion, NQuestionList, NSentenceCutWord, NWords } from "../../native/records";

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

export function sampleQuestionList(questions = 40): NQuestionList {
  const questionList: NQuestion[] = [];
  for (let q = 0; q < questions; q++) {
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
  return JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? Number(v) : v));
}
