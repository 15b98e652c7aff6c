import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  root,
  publicDir: false,
  plugins: [react(), copyAppAssets()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
    __NATIVE_CORE_STEM__: JSON.stringify(process.env.PLENORIA_NATIVE_STEM ?? "plenoria_core"),
    __NATIVE_BACKEND_URL__: JSON.stringify(process.env.PLENORIA_NATIVE_BACKEND_URL ?? ""),
  },
  build: {
    outDir: "dist",
    // Our own "assets/" folder is served at /assets; the bundler's files go elsewhere.
    assetsDir: "_app",
    target: "es2022",
    // dist/.vite/manifest.json: which chunk each module went to (tests check the language chunks).
    manifest: true,
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        dev: resolve(root, "dev.html"),
      },
    },
  },
  server: { port: 5173 },
});
