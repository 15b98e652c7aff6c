import { describe, expect, it } from "vitest";
import { parseJson } from "./json_text";
import { COLOUR_THEMES, WordsbookModel } from "./wordsbook_model";

const read = (json: string) => WordsbookModel.fromJson(parseJson(json));
const images = (b: WordsbookModel) => [b.ballPlayS, b.ballPlayC, b.ballPlayU, b.ballAdS, b.ballAdU];
const imagesOf = (prefix: string) =>
  ["play_s", "play_c", "play_u", "ad_s", "ad_u"].map((e) => `assets/images/${prefix}_ball_${e}.webp`);

describe("WordsbookModel.fromJson", () => {
  it.each(COLOUR_THEMES.map((t) => [t.name, t.mainColor, t.darkColor, t.lightColor]))(
    'colour "%s" gives %s / %s / %s and its own images',
    (name, main, dark, light) => {
      const b = read(`{"coverColor":"${name}"}`);
      expect([b.mainColor, b.darkColor, b.lightColor]).toEqual([main, dark, light]);
      expect(images(b)).toEqual(imagesOf(name));
    },
  );

  it("keeps the colours' letter case as the table writes them", () => {
    expect(read('{"coverColor":"red"}').mainColor).toBe("FF5F3F");
    expect(read('{"coverColor":"yellow"}').ballAdU).toBe("assets/images/yellow_ball_ad_u.webp");
  });

  it.each([['{"coverColor":"Blue"}'], ['{"coverColor":"pink"}'], ["{}"], ['{"coverColor":null}']])(
    "%s gives no colours and the blue images",
    (json) => {
      const b = read(json);
      expect([b.mainColor, b.darkColor, b.lightColor]).toEqual([null, null, null]);
      expect(images(b)).toEqual(imagesOf("blue"));
    },
  );

  it("reads every key, absent ones as null, and starts unselected", () => {
    const b = read(
      '{"id":2,"type":1,"name":"HSK 1","subName":"Start","cover":"c.webp","coverColor":"green","description":"d",' +
        '"free":true,"recommend":false,"difficultyDesc":"easy","difficultyLevel":1,"studyCount":12,"wordsCount":150,' +
        '"del":false,"extra":[1,2]}',
    );
    expect(b).toMatchObject({ id: 2, type: 1, name: "HSK 1", studyCount: 12, wordsCount: 150, del: false });
    expect(b.isSelected).toBe(false);
    expect(read("{}").id).toBeNull();
  });

  it.each([
    ['{"id":"2"}', /"id" must be an integer/],
    ['{"studyCount":10.5}', /"studyCount" must be an integer/],
    ['{"wordsCount":10.0}', /"wordsCount" must be an integer/],
    ['{"type":1e1}', /"type" must be an integer/],
    ['{"name":5}', /"name" must be a string/],
    ['{"free":"true"}', /"free" must be a boolean/],
    ['{"coverColor":1}', /"coverColor" must be a string/],
  ])("refuses %s", (json, message) => {
    expect(() => read(json)).toThrow(message);
    expect(() => read(json)).toThrow(TypeError);
  });

  it("refuses a fraction also in an object that did not come from the strict reader", () => {
    expect(() => WordsbookModel.fromJson({ studyCount: 10.5 })).toThrow(TypeError);
    expect(WordsbookModel.fromJson({ studyCount: 10 }).studyCount).toBe(10);
  });

  it("round-trips through toJson with its theme, without del", () => {
    const b = read('{"id":3,"coverColor":"green","del":true,"name":"n"}');
    const json = b.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "type",
      "name",
      "subName",
      "cover",
      "coverColor",
      "description",
      "free",
      "recommend",
      "difficultyDesc",
      "difficultyLevel",
      "studyCount",
      "wordsCount",
    ]);
    expect(json.coverColor).toBe("green");
    const again = read(JSON.stringify(b));
    expect(again.mainColor).toBe("20dcb6");
    expect(again.del).toBeNull();
  });

  it("prints its values with the separators the logs have always had", () => {
    const b = read(
      '{"id":1,"type":2,"name":"N","subName":"S","cover":"C","coverColor":"blue","description":"D","free":true,' +
        '"recommend":false,"difficultyDesc":"E","difficultyLevel":3,"studyCount":4,"del":false,"wordsCount":5}',
    );
    expect(b.toString()).toBe("1, 2, N, S, C, 1baff5, D, true, false, E,3, 4, false, 5 ");
    expect(read("{}").toString()).toBe(
      "null, null, null, null, null, null, null, null, null, null,null, null, null, null ",
    );
  });
});
