/** The interface languages, in the app's order. */
export const LANGS = ["en", "de", "es", "fr", "ja", "ko", "pt", "ru", "th", "vi"] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(x: unknown): x is Lang {
  return typeof x === "string" && (LANGS as readonly string[]).includes(x);
}

/** The language of a request's "lang" header or a stored code; English for anything else. */
export function langOf(x: unknown): Lang {
  if (typeof x !== "string") return "en";
  const code = x.trim().toLowerCase().split(/[-_]/)[0];
  return isLang(code) ? code : "en";
}

interface BookTexts {
  /** Subtitle per HSK level 1 to 6. */
  levels: [string, string, string, string, string, string];
  /** Description; {words} is the number of words, {level} the HSK level. */
  description: string;
}

const TEXTS: Record<Lang, BookTexts> = {
  en: {
    levels: ["Beginner", "Elementary", "Pre-intermediate", "Intermediate", "Upper intermediate", "Advanced"],
    description: "The {words} words of HSK level {level}, in short levels with reviews along the way.",
  },
  de: {
    levels: [
      "Anfänger",
      "Grundstufe",
      "Untere Mittelstufe",
      "Mittelstufe",
      "Obere Mittelstufe",
      "Fortgeschritten",
    ],
    description: "Die {words} Wörter der HSK-Stufe {level}, in kurzen Lektionen mit Wiederholungen.",
  },
  es: {
    levels: ["Principiante", "Elemental", "Preintermedio", "Intermedio", "Intermedio alto", "Avanzado"],
    description: "Las {words} palabras del nivel {level} del HSK, en lecciones cortas con repasos.",
  },
  fr: {
    levels: [
      "Débutant",
      "Élémentaire",
      "Pré-intermédiaire",
      "Intermédiaire",
      "Intermédiaire avancé",
      "Avancé",
    ],
    description: "Les {words} mots du niveau {level} du HSK, en courtes leçons avec des révisions.",
  },
  ja: {
    levels: ["入門", "初級", "初中級", "中級", "中上級", "上級"],
    description: "HSK {level}級の{words}語を、復習つきの短いレベルで学びます。",
  },
  ko: {
    levels: ["입문", "초급", "초중급", "중급", "중상급", "고급"],
    description: "HSK {level}급 단어 {words}개를 복습이 있는 짧은 레벨로 배워요.",
  },
  pt: {
    levels: [
      "Iniciante",
      "Elementar",
      "Pré-intermediário",
      "Intermediário",
      "Intermediário superior",
      "Avançado",
    ],
    description: "As {words} palavras do nível {level} do HSK, em lições curtas com revisões.",
  },
  ru: {
    levels: ["Начальный", "Элементарный", "Ниже среднего", "Средний", "Выше среднего", "Продвинутый"],
    description: "{words} слов уровня HSK {level}: короткие уровни с повторениями.",
  },
  th: {
    levels: ["เริ่มต้น", "พื้นฐาน", "ก่อนระดับกลาง", "ระดับกลาง", "ระดับกลางตอนปลาย", "ขั้นสูง"],
    description: "คำศัพท์ {words} คำของ HSK ระดับ {level} แบ่งเป็นด่านสั้น ๆ พร้อมการทบทวน",
  },
  vi: {
    levels: ["Nhập môn", "Sơ cấp", "Tiền trung cấp", "Trung cấp", "Trung cấp cao", "Cao cấp"],
    description: "{words} từ của HSK cấp {level}, chia thành các màn ngắn có ôn tập.",
  },
};

export function bookSubName(lang: Lang, hskLevel: number): string {
  return TEXTS[lang].levels[hskLevel - 1] ?? "";
}

export function bookDescription(lang: Lang, hskLevel: number, words: number): string {
  return TEXTS[lang].description.replace("{words}", String(words)).replace("{level}", String(hskLevel));
}

/** The name of the library's first tab, which gathers the books of every other tab. */
const RECOMMENDED: Record<Lang, string> = {
  en: "Recommended",
  de: "Empfohlen",
  es: "Recomendados",
  fr: "Recommandés",
  ja: "おすすめ",
  ko: "추천",
  pt: "Recomendados",
  ru: "Рекомендуем",
  th: "แนะนำ",
  vi: "Đề xuất",
};

export function recommendedTabName(lang: Lang): string {
  return RECOMMENDED[lang];
}
