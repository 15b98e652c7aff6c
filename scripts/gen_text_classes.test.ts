import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { colors } from "../src/app/constants/colors";
import { colorClass, textClass, weightClass } from "../src/app/constants/text_classes";
import { typography, weights } from "../src/app/constants/text_styles";
import { scanSources } from "./colors/color_literals";
import { classesPath, declarations, type RoleStyle, textClassesCss } from "./gen_text_classes";

/** The generated sheet's rules: each selector's declarations. */
function rules(css: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const m of css.matchAll(/^\.([\w-]+) \{\n([^}]*)\}/gm))
    found.set(
      m[1]!,
      m[2]!
        .split("\n")
        .map((l) => l.trim())
        .filter(Boolean),
    );
  return found;
}

describe("the text look classes", () => {
  it("are written from the current roles (run `npm run gen:text-classes` if not)", () => {
    expect(readFileSync(classesPath, "utf8")).toBe(textClassesCss());
  });

  it("give each name the app uses exactly its role's declarations", () => {
    const sheet = rules(readFileSync(classesPath, "utf8"));
    const named: (readonly [string, RoleStyle])[] = [
      ...Object.entries(typography).map(([k, v]) => [textClass(k as keyof typeof typography), v] as const),
      ...Object.entries(weights).map(([k, v]) => [weightClass(k as keyof typeof weights), v] as const),
      ...Object.entries(colors).map(
        ([k, v]) => [colorClass(k as keyof typeof colors), { color: v }] as const,
      ),
    ];
    for (const [name, style] of named) expect(sheet.get(name), name).toEqual(declarations(style));
    expect(sheet.size).toBe(named.length);
  });

  it("hold every colour role a style sheet or a style names", () => {
    const unknown = scanSources(resolve(import.meta.dirname, ".."), [], (file, source) =>
      [...source.matchAll(/var\(--c-(\w+)/g)]
        .filter((m) => !Object.hasOwn(colors, m[1]!))
        .map((m) => `${file}: ${m[0]}`),
    );
    expect(unknown).toEqual([]);
  });

  it("spell a role's declarations as CSS", () => {
    expect(
      declarations({ fontSize: "calc(var(--sp) * 15)", fontWeight: 800, fontFamily: '"A", sans-serif' }),
    ).toEqual(["font-size: calc(var(--sp) * 15);", "font-weight: 800;", 'font-family: "A", sans-serif;']);
  });
});
