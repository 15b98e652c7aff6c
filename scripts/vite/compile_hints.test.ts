import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { COMPILE_ALL_HINT, compileHints } from "./compile_hints";

// A small app: its entry imports two pages on demand, which share a module, so the preload helper
// writes its list of files at the top of the entry's chunk.
const dir = mkdtempSync(join(tmpdir(), "plenoria-hints-"));
const files: Record<string, string> = {
  "index.html": `<script type="module" src="/entry.js"></script>`,
  "entry.js": `onclick = (e) => (e.detail ? import("./one.js") : import("./two.js")).then((m) => m.page());\nconsole.log("entry up");\n`,
  "one.js": `import { shared } from "./shared.js";\nexport const page = () => shared("one");\n`,
  "two.js": `import { shared } from "./shared.js";\nexport const page = () => shared("two");\n`,
  "shared.js": `export function shared(name) {\n  return \`page \${name} drawn\`;\n}\n`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The fixture built with the hint given to the chunks named in `hinted` (by the module each is named after). */
async function built(hinted: string[], sourcemap: boolean | "inline" = false): Promise<Rollup.OutputChunk[]> {
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [
      compileHints(
        (chunks) => new Set(chunks.filter((c) => hinted.some((h) => named(c, h))).map((c) => c.fileName)),
      ),
    ],
    build: { write: false, minify: true, sourcemap, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  return out.output.flatMap((o) => (o.type === "chunk" ? [o] : []));
}
const named = (chunk: { fileName: string }, name: string) => chunk.fileName.startsWith(`assets/${name}-`);
const chunkOf = (chunks: Rollup.OutputChunk[], name: string) => chunks.find((c) => named(c, name))!;

describe("the compile hint", () => {
  it("stands first in the chosen chunks, above the preload helper's list, and nowhere else", async () => {
    const chunks = await built(["index", "one"]);
    const entry = chunkOf(chunks, "index");
    expect(entry.code).toContain("__vite__mapDeps");
    for (const c of chunks) {
      const chosen = c === entry || c === chunkOf(chunks, "one");
      expect(c.code.startsWith(`${COMPILE_ALL_HINT}\n`), c.fileName).toBe(chosen);
      expect(c.code.split(COMPILE_ALL_HINT).length - 1, c.fileName).toBe(chosen ? 1 : 0);
    }
  });

  it("changes the content hash of the chunks it is written in", async () => {
    const [plain, hinted] = [await built([]), await built(["one"])];
    expect(chunkOf(hinted, "one").fileName).not.toBe(chunkOf(plain, "one").fileName);
    expect(chunkOf(hinted, "shared").fileName).toBe(chunkOf(plain, "shared").fileName);
  });

  it.each([true, "inline"] as const)("leaves the source map true (sourcemap: %s)", async (sourcemap) => {
    const chunks = await built(["index", "shared"], sourcemap);
    const cases = [
      { chunk: chunkOf(chunks, "index"), text: "entry up", source: "entry.js", line: 2 },
      { chunk: chunkOf(chunks, "shared"), text: "`page ", source: "shared.js", line: 2 },
    ];
    for (const { chunk, text, source, line } of cases) {
      const map =
        sourcemap === "inline"
          ? JSON.parse(
              Buffer.from(
                /sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,(\S+)/.exec(
                  chunk.code,
                )![1]!,
                "base64",
              ).toString(),
            )
          : chunk.map;
      const at = chunk.code.indexOf(text);
      const before = chunk.code.slice(0, at).split("\n");
      const found = originalPositionFor(new TraceMap(map), {
        line: before.length,
        column: before.at(-1)!.length,
      });
      expect(found.source?.endsWith(source), `${chunk.fileName}: ${found.source}`).toBe(true);
      expect(found.line, chunk.fileName).toBe(line);
    }
  });
});
