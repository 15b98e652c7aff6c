// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { THEME_NAMES } from "../resource/asset_catalog";
import { R } from "../resource/r";
import { AssetImage, sheetClass } from "./asset_image";

afterEach(cleanup);

describe("a built-in picture", () => {
  const cases: [string, string, string | undefined][] = [
    ["a tab icon", R.drawable.home, "pic-home"],
    ...THEME_NAMES.map((t): [string, string, string] => [
      `a ${t} level button`,
      `assets/images/${t}_ball_ad_u.webp`,
      `pic-${t}_ball_ad_u`,
    ]),
    ["a picture on no sheet", R.drawable.icHp, undefined],
    ["a sound", R.drawable.correct, undefined],
  ];
  it.each(cases)("%s: its sheet's class", (_case, path, cls) => {
    expect(sheetClass(path)).toBe(cls);
  });

  it("draws a sheet's picture from its class, its sides handed to the sheet and none taken from a parent", () => {
    const { container } = render(
      <>
        <AssetImage path={R.drawable.home} height={33} style={{ width: "auto" }} testId="sheet" />
        <AssetImage path={R.drawable.icHp} width={20} height={17} testId="single" />
        <AssetImage path={R.drawable.home} width={40} height={20} fit="contain" testId="fitted" />
      </>,
    );
    const sheet = container.querySelector<HTMLElement>('[data-testid="sheet"]')!;
    expect(sheet.tagName).toBe("SPAN");
    expect(sheet.className).toBe("asset-image pic-home");
    expect(sheet.style.getPropertyValue("--pic-h")).toBe("33px");
    expect(sheet.style.getPropertyValue("--pic-w")).toBe("initial");
    // A picture on no sheet, or fitted otherwise than stretched, stays a picture of its own file.
    for (const id of ["single", "fitted"])
      expect(container.querySelector(`[data-testid="${id}"]`)?.getAttribute("src")).toMatch(
        /^\/assets\/images\//,
      );
  });
});
