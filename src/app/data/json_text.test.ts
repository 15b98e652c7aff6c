import { describe, expect, it } from "vitest";
import { isJsonInteger, numberText } from "./json_numbers";
import { encodeJson, JsonSyntaxError, parseJson } from "./json_text";

describe("parseJson", () => {
  it.each([
    ['{"a":[1,2.5,{"b":null}],"c":"x\\u00e9\\n","d":true}'],
    ["[]"],
    ['  "s"  '],
    ["-0.5e-3"],
    ['{"__proto__":1,"a":2,"a":3}'],
    ['"\\ud83d\\ude00 \\"q\\" \\\\ \\/"'],
  ])("gives what JSON.parse gives for %s", (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it("keeps how each number was written", () => {
    const v = parseJson('{"a":10,"b":10.0,"c":1e1,"d":[7,7.50]}') as Record<string, unknown>;
    expect(["a", "b", "c"].map((k) => numberText(v, k))).toEqual(["10", "10.0", "1e1"]);
    expect(["a", "b", "c"].map((k) => isJsonInteger(v, k))).toEqual([true, false, false]);
    expect(numberText(v.d as object, 1)).toBe("7.50");
  });

  it("forgets a number's text when its key is written again with another value", () => {
    const v = parseJson('{"a":1.5,"a":"x"}') as Record<string, unknown>;
    expect(numberText(v, "a")).toBeUndefined();
  });

  it.each([
    ["{"],
    ['{"a":1,}'],
    ["[1 2]"],
    ["01"],
    ["1."],
    ["-"],
    ['"\t"'],
    ["nul"],
    ["1 2"],
    [""],
    ['{"a" 1}'],
  ])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it("refuses nesting deeper than it can read safely", () => {
    expect(() => parseJson("[".repeat(5000))).toThrow(JsonSyntaxError);
  });
});

describe("encodeJson", () => {
  it("writes 64-bit integers exactly and records through toJson", () => {
    const rec = { toJson: () => ({ n: 9223372036854775807n, s: "x", u: undefined }) };
    expect(encodeJson({ r: rec, l: [rec, undefined] })).toBe(
      '{"r":{"n":9223372036854775807,"s":"x"},"l":[{"n":9223372036854775807,"s":"x"},null]}',
    );
  });
});
