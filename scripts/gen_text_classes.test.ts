/*
 * Checks the generated class sheet from three sides: the file on disk against a fresh run of the
 * generator, its rules against the role tables, and the generator's steps on small inputs. For the
 * app-wide checks, appRoleUses collects the uses, namedRoles groups them by kind, and declarations
 * spells each role's style as the lines that rules reads back from the sheet.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { colors } from "../src/app/constants/colors";
import { colorClass, textClass, weightClass } from "../src/app/constants/text_classes";
import { typography, weights } from "../src/app/constants/text_styles";
import {
  appRoleUses,
  classesPath,
  declarations,
  namedRoles,
  type RoleStyle,
  roleUses,
  textClassesCss,
} from "./gen_text_classes";

/** The generated sheet's rules: each selector's declarations. */
function rules(css: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // Matches only a single class selector at the start of a line, so the :root block is left out. A
  // rule .tc-x with the one line color: red; gives tc-x a list of one declaration.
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
  it("are written from the current roles and what the code names (run `npm run gen:text-classes` if not)", () => {
    expect(readFileSync(classesPath, "utf8")).toBe(textClassesCss());
  });

  it("give each name the app's code uses exactly its role's declarations, and hold no other", () => {
    const sheet = rules(readFileSync(classesPath, "utf8"));
    const named = namedRoles(appRoleUses());
    const expected: (readonly [string, RoleStyle])[] = [
      ...named.text.map(
        (k) => [textClass(k as keyof typeof typography), typography[k as keyof typeof typography]] as const,
      ),
      ...named.weight.map(
        (k) => [weightClass(k as keyof typeof weights), weights[k as keyof typeof weights]] as const,
      ),
      ...named.color.map(
        (k) => [colorClass(k as keyof typeof colors), { color: colors[k as keyof typeof colors] }] as const,
      ),
    ];
    // Without this, an empty list of names and an empty sheet would agree and pass.
    expect(expected.length).toBeGreaterThan(0);
    for (const [name, style] of expected) expect(sheet.get(name), name).toEqual(declarations(style));
    // Sorted on both sides because order doesn't count here; a class left over from a role no
    // longer used fails.
    expect([...sheet.keys()].sort()).toEqual(expected.map(([name]) => name).sort());
  });

  it("know every role the code names: each a literal of a role that exists", () => {
    const tables = { text: typography, weight: weights, color: colors, property: colors };
    // hasOwn keeps an inherited name such as toString from passing as a role. A null role has no
    // name to look up, so it is reported as well.
    const unknown = appRoleUses()
      .filter((u) => u.role === null || !Object.hasOwn(tables[u.kind], u.role))
      .map((u) => `${u.file}: ${u.kind} ${u.role ?? "(not a string literal)"}`);
    expect(unknown).toEqual([]);
  });

  it.each([
    ["a class call", 'const a = [textClass( "caption" ), "x"].join(" ");', [["text", "caption"]]],
    [
      "calls of each kind, either quote",
      `weightClass('heavy') + colorClass("textPrimary")`,
      [
        ["weight", "heavy"],
        ["color", "textPrimary"],
      ],
    ],
    ["a colour property in a sheet", ".a { border: 1px solid var(--c-divider); }", [["property", "divider"]]],
    ["a call with no literal", "textClass(role)", [["text", null]]],
    ["a call in a comment", '// textClass("caption")\n/* var(--c-divider) */', []],
  ] as const)("are found in code: %s", (_case, source, found) => {
    expect(roleUses("x.tsx", source).map((u) => [u.kind, u.role])).toEqual(found);
  });

  it("write only the rules and properties named, in the roles' own order", () => {
    const css = textClassesCss({
      text: [],
      weight: [],
      color: ["textOnColor", "textPrimary"],
      property: ["divider"],
    });
    expect(css).toContain(`:root {\n  --c-divider: ${colors.divider};\n}\n`);
    // textOnColor is passed first, but the expected list follows the keys of colors, so the
    // table's order must win over the caller's.
    expect([...rules(css).keys()]).toEqual(
      Object.keys(colors)
        .filter((r) => r === "textOnColor" || r === "textPrimary")
        .map((r) => `tc-${r}`),
    );
    expect(textClassesCss({ text: [], weight: [], color: [], property: [] })).not.toContain(":root");
  });

  it("spell a role's declarations as CSS", () => {
    // Camel-case keys become hyphenated, 800 gets no unit, and the quotes in the font name stay.
    expect(
      declarations({ fontSize: "calc(var(--sp) * 15)", fontWeight: 800, fontFamily: '"A", sans-serif' }),
    ).toEqual(["font-size: calc(var(--sp) * 15);", "font-weight: 800;", 'font-family: "A", sans-serif;']);
  });
});
