import { describe, expect, it } from "vitest";
import { CARTOON_SUFFIXES, THEME_NAMES, themedImages } from "../resource/asset_catalog";
import { R } from "../resource/r";
import { cartoonImage, themeColorMapFor } from "./theme_map_utils";

describe("review cartoons by theme", () => {
  it.each([
    ["red", 0, true, "assets/images/logo_s_five.webp"],
    ["red", 0, false, "assets/images/logo_u_red_five.webp"],
    ["red", 11, true, "assets/images/logo_s_two.webp"],
    ["red", 30, false, "assets/images/logo_u_red_two.webp"],
    ["blue", 10, true, "assets/images/logo_s_tw.webp"],
    ["blue", 11, true, "assets/images/logo_s_eleven.webp"],
    [null, 2, false, "assets/images/logo_u_blue_three.webp"],
    ["yellow", 0, false, "assets/images/logo_u_yellow_tw.webp"],
  ])("%s review %i unlocked=%s -> %s", (theme, index, unlocked, path) => {
    expect(cartoonImage(themeColorMapFor(theme), index, unlocked)).toBe(path);
  });

  it("keeps the twelve keys in their fixed order for every theme", () => {
    for (const t of THEME_NAMES) {
      expect([...themeColorMapFor(t).keys()]).toEqual([...CARTOON_SUFFIXES]);
    }
  });

  it("every theme shows each cartoon once, and every picture exists", () => {
    const pictures = new Set<string>([...Object.values(R.drawable), ...themedImages()]);
    for (const t of THEME_NAMES) {
      const map = themeColorMapFor(t);
      expect(new Set([...map.values()].map((v) => v[0])).size).toBe(12);
      for (let j = 0; j < 12; j++) {
        expect(pictures).toContain(cartoonImage(map, j, true));
        expect(pictures).toContain(cartoonImage(map, j, false));
      }
    }
  });

  it("an unknown theme shows the blue theme's pictures, locked ones included", () => {
    const map = themeColorMapFor("pink");
    expect(cartoonImage(map, 10, true)).toBe("assets/images/logo_s_tw.webp");
    expect(cartoonImage(map, 0, false)).toBe("assets/images/logo_u_blue_one.webp");
  });
});
