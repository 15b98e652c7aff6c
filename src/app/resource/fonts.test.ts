// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { GLYPHS_PART, glyphsFor, loadFontsForLanguage, loadStartFaces } from "./fonts";

function withFonts(load: (font: string, text: string) => Promise<unknown>): string[] {
  const asked: string[] = [];
  const fonts = {
    load: (font: string, text: string) => {
      asked.push(`${font}|${text}`);
      return load(font, text);
    },
  };
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  return asked;
}

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
  vi.useRealTimers();
});

describe("waiting for the glyphs of a text", () => {
  it.each([
    [undefined, '500 16px "OPPOSans-M", system-ui, sans-serif|鼻涕奔波'],
    ["bold", '700 16px "OPPOSans-B", system-ui, sans-serif|鼻涕奔波'],
  ] as const)(
    "asks for the %s face's files of the text and resolves when they came",
    async (weight, expected) => {
      // An undefined weight takes the parameter's default, medium, so the first case expects the
      // 500 face.
      const asked = withFonts(async () => []);
      await glyphsFor("鼻涕奔波", 1000, weight);
      expect(asked).toEqual([expected]);
    },
  );

  it.each([
    ["a file that fails", () => Promise.reject(new Error("network"))],
    ["a file that never comes", () => new Promise<never>(() => {})],
  ])("resolves all the same on %s (after the wait at most)", async (_name, load) => {
    // A rejected load is caught for its part and counts as finished, while one that never settles
    // leaves only the timeout to end the wait.
    withFonts(load);
    // The fake clock must be in place before glyphsFor sets its timeout, or advancing it would not
    // reach that timer. The async form of the advance also lets promise callbacks run, so done is
    // set by the time it is read.
    vi.useFakeTimers();
    let done = false;
    void glyphsFor("鼻涕", 1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it("asks for a long text's characters once each, in parts each small enough for a task", async () => {
    const asked = withFonts(async () => []);
    // 80 different characters, given twice: 160 go in, the repeats drop out, and parts of 32, 32
    // and 16 are asked for. Joining the parts gives the text back only if first-seen order is kept
    // and nothing is lost or repeated.
    const text = Array.from({ length: 80 }, (_, i) => String.fromCharCode(0x4e00 + i)).join("");
    await glyphsFor(text + text);
    const parts = asked.map((a) => a.split("|")[1]!);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((p) => p.length <= GLYPHS_PART)).toBe(true);
    expect(parts.join("")).toBe(text);
  });

  it("asks for nothing without a text", async () => {
    const asked = withFonts(async () => []);
    // An empty text returns before any sheet is registered or timer set.
    await glyphsFor("");
    expect(asked).toEqual([]);
  });
});

describe("the faces fetched as the app starts", () => {
  it("are the Latin ones of the Latin-first families the shell and home draw in; a file that fails (a first start offline) is no error", async () => {
    const asked = withFonts(() => Promise.reject(new Error("offline")));
    loadStartFaces();
    // An unhandled rejection would fail the run once the failed loads have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([
      '500 16px "OPPOSans-M Latin", "OPPOSans-M", system-ui, sans-serif|0',
      '700 16px "OPPOSans-B Latin", "OPPOSans-B", system-ui, sans-serif|0',
      '800 16px "OPPOSans-H Latin", "OPPOSans-H", system-ui, sans-serif|0',
    ]);
  });
});

describe("the faces fetched as a language's sheet comes", () => {
  const weights = (letter: string) => [
    `500 16px "OPPOSans-M", system-ui, sans-serif|${letter}`,
    `700 16px "OPPOSans-B", system-ui, sans-serif|${letter}`,
    `800 16px "OPPOSans-H", system-ui, sans-serif|${letter}`,
  ];

  it.each([
    ["ru", weights("Ж")],
    ["th", weights("ก")],
    // Its tone marks' file and the extended Latin one (đ, ă, ơ, ư).
    ["vi", weights("ạđ")],
    // Their scripts are cut into many files by character: what a screen shows picks them.
    ["ko", []],
    ["ja", []],
    ["en", []],
  ])("%s: its script's file of each weight, without waiting for them", async (language, expected) => {
    // These loads never settle, so the await below can end only if the language's call does not
    // wait for its face files.
    const asked = withFonts(() => new Promise<never>(() => {}));
    await loadFontsForLanguage(language);
    expect(asked).toEqual(expected);
  });

  it("asks once however often the language is set, and a file that fails is no error", async () => {
    // The module remembers which sheets it has asked faces for, and the Russian case above has
    // already used that up. A fresh copy starts with empty records; without it nothing would be
    // asked for here.
    vi.resetModules();
    const fresh = await import("./fonts");
    const asked = withFonts(() => Promise.reject(new Error("offline")));
    await fresh.loadFontsForLanguage("ru");
    await fresh.loadFontsForLanguage("ru");
    // An unhandled rejection would fail the run once the failed loads have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(weights("Ж"));
  });
});
