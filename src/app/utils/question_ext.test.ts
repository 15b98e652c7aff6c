import { describe, expect, it } from "vitest";
import { Question } from "../../ffi/client/question";
import { QuestionOption } from "../../ffi/client/question_option";
import { Words } from "../../ffi/client/words";
import { QuestionExt } from "./question_ext";

const q = (...options: QuestionOption[]) => new Question({ subType: 2, options });

describe("QuestionExt", () => {
  it("reads the first chosen option: its text, else its word, else empty", () => {
    const first = new QuestionOption({ status: 1, words: new Words({ content: "爱" }) });
    const second = new QuestionOption({ status: 1, option: "ài" });
    expect(QuestionExt.getSelectOption(q(new QuestionOption({ option: "x" }), first, second))).toBe("爱");
    expect(QuestionExt.getSelectOption(q(new QuestionOption({ status: 1 })))).toBe("");
    expect(QuestionExt.getSelectOption(null)).toBe("");
  });

  it("reads the first right option and its meaning", () => {
    const right = new QuestionOption({
      correct: true,
      option: "ài",
      words: new Words({ translation: "love" }),
    });
    expect(
      QuestionExt.getCorrectOptionContent(q(new QuestionOption({ correct: false, option: "a" }), right)),
    ).toBe("ài");
    expect(QuestionExt.getCorrectOptionTranslation(q(right))).toBe("love");
    expect(QuestionExt.getCorrectOptionTranslation(q())).toBe("");
  });
});
