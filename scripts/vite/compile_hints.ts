import type { Plugin, Rollup } from "vite";

/**
 * The engine's per-file hint: a script whose first line it is has all its functions compiled as the
 * script is compiled (off the main thread when the script is streamed), and kept in its code cache,
 * instead of each function on its first call. Only comments may come before it.
 */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/** A chunk as the hint's choice sees it. */
export interface ChunkLinks {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * Puts {@link COMPILE_ALL_HINT} at the top of the chunks `chosen` picks from the bundle (by their
 * file names): chunks whose functions mostly run as soon as they load, so compiling them all at
 * once costs less than compiling them one call at a time on the main thread, and a start that
 * reads their code cache finds them compiled.
 *
 * The minifier drops comments, and the bundler's preload helper puts the list of files it preloads
 * at the very top of a chunk once the hashes are known (where it would stand before the hint and
 * void it), so the hint is written last, after both, as a line of its own that maps to no source:
 * the source map's lines move down by one, and the content hash is given the hint beforehand.
 */
export function compileHints(chosen: (chunks: readonly ChunkLinks[]) => ReadonlySet<string>): Plugin {
  let picked: ReadonlySet<string> = new Set();
  let known = false;
  return {
    name: "plenoria-compile-hints",
    apply: "build",
    renderStart() {
      known = false;
    },
    renderChunk(_code, _chunk, _options, meta) {
      if (!known) picked = chosen(Object.values(meta.chunks));
      known = true;
      return null;
    },
    // Called once every chunk is rendered, with the names the hint was chosen by.
    augmentChunkHash(chunk) {
      return picked.has(chunk.fileName) ? COMPILE_ALL_HINT : undefined;
    },
    generateBundle: {
      // After the preload helper's lists are written (the bundler's own `generateBundle`).
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && picked.has(chunk.preliminaryFileName)) hintFirst(chunk, bundle);
        }
      },
    },
  };
}

const INLINE_MAP =
  /\n\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,[A-Za-z0-9+/=]+\s*$/;

/** Puts the hint's line first in the chunk, and its source map's lines (beside it or inline) one down. */
function hintFirst(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  const { map } = chunk;
  if (!map) return;
  // A line's segments are counted from its start, and every other field from the segment before.
  map.mappings = `;${map.mappings}`;
  const file = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (file?.type === "asset") file.source = map.toString();
  if (INLINE_MAP.test(chunk.code))
    chunk.code = chunk.code.replace(INLINE_MAP, `\n//# sourceMappingURL=${map.toUrl()}`);
}
