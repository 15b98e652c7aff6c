import { describe, expect, it } from "vitest";
import { en } from "../src/app/i18n/tables/en";
import { QUESTION_TYPES, questionType } from "./question_types";

describe("the question types table", () => {
  it("numbers each type once, in order, and none as the divider", () => {
    const numbers = QUESTION_TYPES.map((q) => q.type);
    expect(numbers).toEqual([...new Set(numbers)].sort((a, b) => a - b));
    expect(numbers.every((n) => n > 0)).toBe(true);
    expect(questionType(-1)).toBeUndefined();
    expect(questionType(null)).toBeUndefined();
  });

  it("says what the options are told apart by for a choice, and only for a choice", () => {
    for (const q of QUESTION_TYPES) expect(q.options !== null, `type ${q.type}`).toBe(q.answer === "choice");
  });

  it("names instruction lines the text catalogue has", () => {
    const keys = Object.keys(en.clearing_levels);
    for (const q of QUESTION_TYPES) expect(keys, `type ${q.type}`).toContain(q.title);
  });
});
