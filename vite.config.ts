import { createHash } from "node:crypto";
import { cpSync, existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import {
  build,
  defineConfig,
  type IndexHtmlTransformContext,
  type Plugin,
  type Rollup,
  type UserConfig,
} from "vite";
// Named with its extension, as the config loader that is to become the default reads it.
import { type ChunkLinks, compileHints } from "./scripts/vite/compile_hints.js";

const root = import.meta.dirname;

/** The app names its pictures and sounds as "assets/…"; ship that folder as it is, beside the build. */
function copyAppAssets(): Plugin {
  let outDir = resolve(root, "dist");
  return {
    name: "plenoria-copy-assets",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(root, "assets");
      if (existsSync(from)) cpSync(from, resolve(outDir, "assets"), { recursive: true });
    },
  };
}

/**
 * A digest of the pictures' names and bytes: the app asks for each picture with it, so the back
 * end can let a device keep them without asking again, and a build whose pictures changed asks
 * for them at other addresses.
 */
function picturesVersion(): string {
  const dir = resolve(root, "assets/images");
  const hash = createHash("sha256");
  const names = existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: "utf8" }).sort() : [];
  for (const name of names) {
    const file = join(dir, name);
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // a folder
    }
    hash.update(`${name}\0${bytes.length}\0`).update(bytes);
  }
  return hash.digest("hex").slice(0, 12);
}

/** React's packages, written as CommonJS modules, by the names our modules import them by. */
const REACT_PACKAGES = new Set(["react", "react/jsx-runtime", "react-dom", "react-dom/client"]);
const AS_MODULE = "\0plenoria-module:";

/**
 * The bundler gives each chunk that imports a CommonJS module a wrapper of its exports of its
 * own: an object with a getter, a function and its scope, for every export. With React imported
 * from some twenty chunks, the heap kept twenty copies of its forty-odd getters. Our modules
 * import each of React's packages through one ES module that reads each export once (what none
 * of them imports is left out of the build), so each package is wrapped once and every chunk
 * imports the same bindings. React's own modules and the libraries' imports are left as they are.
 */
function reactAsModules(): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: "plenoria-react-as-modules",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (!REACT_PACKAGES.has(source) || !importer || importer.includes("/node_modules/")) return null;
      if (importer.startsWith(AS_MODULE)) return null;
      return AS_MODULE + source;
    },
    load(id) {
      if (!id.startsWith(AS_MODULE)) return null;
      const source = id.slice(AS_MODULE.length);
      const exports = require(source) as Record<string, unknown>;
      // React's internals ("__…") are for its own packages, which reach them by `require`.
      const names = Object.keys(exports).filter((n) => /^[A-Za-z$][\w$]*$/.test(n) && n !== "default");
      const reads = names.map((n) => `export const ${n} = m.${n};\n`).join("");
      return `import * as m from ${JSON.stringify(source)};\n${reads}export default m.default;\n`;
    },
  };
}

/** The route table's module: what every start draws right after its first route. */
const ROUTE_TABLE = "src/app/routes/app_pages.ts";

/**
 * The module graphs start-up imports one after another before anything draws: MobX set up (which
 * the entry imports), then the app's code (which MobX's graph imports, so MobX stays in that
 * graph's file rather than one of its own).
 */
const STARTED_GRAPHS = ["src/mobx_setup.ts", "src/start_app.tsx"];

/** The chunks and styles the page asks for with the entry (see {@link preloadRouteTable}). */
interface PagePreloads {
  files: Set<string>;
  css: Set<string>;
}

/**
 * The chunks start-up runs before home: those of the module graphs it imports as it runs (MobX,
 * then the app's own code: {@link STARTED_GRAPHS}) and the route table's, with every chunk these
 * import, in the order they are reached; empty when the bundle has no route table.
 */
function startupChunksOf(chunks: readonly ChunkLinks[]): Set<string> {
  const files = new Set<string>();
  if (!chunks.some((c) => c.facadeModuleId?.endsWith(ROUTE_TABLE))) return files;
  const walk = (chunk: ChunkLinks | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const dep of chunk.imports) walk(chunks.find((c) => c.fileName === dep));
  };
  for (const graph of [...STARTED_GRAPHS, ROUTE_TABLE])
    walk(chunks.find((c) => c.facadeModuleId?.endsWith(graph)));
  return files;
}

/**
 * What the page asks for with the entry: the chunks start-up runs before home
 * ({@link startupChunksOf}) and their styles (a chunk's styles after those of the chunks it
 * imports, as the bundler orders them); null when the bundle has no entry page or no route table.
 */
function pagePreloadsOf(bundle: Rollup.OutputBundle): PagePreloads | null {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith("index.html"));
  const files = startupChunksOf(chunks);
  if (!entry || files.size === 0) return null;
  const css = new Set<string>();
  for (const file of files) {
    for (const sheet of chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? [])
      css.add(sheet);
  }
  return { files, css };
}

/**
 * The page asks for the route table's chunk (and the chunks and styles it imports) together with
 * the entry, so its code is fetched and compiled while the first route draws instead of only
 * being asked for after the first frame; and for the chunks start-up imports as it runs (MobX,
 * then the app's own code), so that none of those imports waits on a request.
 *
 * A dynamic import's code asks for the chunks its target imports before it runs (the bundler's
 * preload helper): for one the page has asked for already, that is work for nothing at every
 * start (the helper resolves each address and reads every link of the page to find it there), so
 * those chunks are left out of the lists the helper is given ({@link withoutPagePreloads}).
 */
function preloadRouteTable(): Plugin {
  return {
    name: "plenoria-preload-route-table",
    apply: "build",
    // Before the bundler writes the preload helper's lists (its own `generateBundle`).
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        pagePreloads = pagePreloadsOf(bundle);
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle || !ctx.filename.endsWith("index.html")) return html;
        const preloads = pagePreloadsOf(ctx.bundle);
        if (!preloads) return html;
        const tags = [
          ...[...preloads.files]
            .filter((f) => !html.includes(f))
            .map((f) => ({ rel: "modulepreload", href: f })),
          ...[...preloads.css].filter((f) => !html.includes(f)).map((f) => ({ rel: "stylesheet", href: f })),
        ];
        return tags.map(({ rel, href }) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `/${href}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** The app build's page preloads, known once its bundle is written ({@link preloadRouteTable}). */
let pagePreloads: PagePreloads | null = null;

/** A dynamic import's chunks to preload, less those the page asks for itself. */
function withoutPagePreloads(_target: string, deps: string[]): string[] {
  const preloaded = pagePreloads;
  return preloaded ? deps.filter((d) => !preloaded.files.has(d)) : deps;
}

/** What the app's build and the developer pages' build share. */
const shared = {
  root,
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
    __NATIVE_CORE_STEM__: JSON.stringify(process.env.PLENORIA_NATIVE_STEM ?? "plenoria_core"),
    __NATIVE_BACKEND_URL__: JSON.stringify(process.env.PLENORIA_NATIVE_BACKEND_URL ?? ""),
    __PICTURES_VERSION__: JSON.stringify(picturesVersion()),
  },
} satisfies UserConfig;

/**
 * The developer pages (dev.html) are built on their own into the same folder, once the app is
 * built. Built together, every module the two pages share would go to chunks of their own, so the
 * app's start-up would fetch and link a dozen small files more than its own code needs.
 * dist/.vite/dev_manifest.json says which chunk each of their modules went to.
 */
function buildDevPages(): Plugin {
  let outDir = resolve(root, "dist");
  let logLevel: UserConfig["logLevel"];
  let minify: boolean | "oxc" | "terser" | "esbuild" = true;
  return {
    name: "plenoria-dev-pages",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logLevel = config.logLevel;
      minify = config.build.minify;
    },
    async closeBundle() {
      await build({
        ...shared,
        configFile: false,
        logLevel,
        plugins: [react()],
        build: {
          outDir,
          emptyOutDir: false,
          assetsDir: "_app",
          target: "es2022",
          minify,
          manifest: ".vite/dev_manifest.json",
          // The pages are tools for tests and developers, loaded whole: no chunk size to watch.
          chunkSizeWarningLimit: 8192,
          rollupOptions: {
            input: { dev: resolve(root, "dev.html") },
            onLog(level, log, handler) {
              // The pictures page draws every face, so it imports the faces a start loads later.
              if (log.code !== "INEFFECTIVE_DYNAMIC_IMPORT") handler(level, log);
            },
          },
        },
      });
    },
  };
}

export default defineConfig({
  ...shared,
  plugins: [
    reactAsModules(),
    react(),
    copyAppAssets(),
    preloadRouteTable(),
    compileHints(startupChunksOf),
    buildDevPages(),
  ],
  build: {
    outDir: "dist",
    // Our own "assets/" folder is served at /assets; the bundler's files go elsewhere.
    assetsDir: "_app",
    target: "es2022",
    // The web views the app runs in preload modules themselves: no polyfill of their own to load.
    modulePreload: { polyfill: false, resolveDependencies: withoutPagePreloads },
    // dist/.vite/manifest.json: which chunk each module went to (tests check the language chunks).
    manifest: true,
    rollupOptions: {
      input: { main: resolve(root, "index.html") },
    },
  },
  server: { port: 5173 },
});
