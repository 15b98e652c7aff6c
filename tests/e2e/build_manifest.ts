import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

// The production build in dist/ as the bundler's manifest describes it.

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export const dist = resolve(import.meta.dirname, "../../dist");

/** The app's manifest, or the developer pages' (built on their own into the same folder). */
export function readManifest(name = "manifest.json"): Record<string, ManifestChunk> {
  const manifestPath = join(dist, ".vite", name);
  if (!existsSync(manifestPath)) throw new Error("build the app first (npx vite build)");
  return JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, ManifestChunk>;
}

/** The files a chunk needs before it runs: its own and those of everything it imports statically. */
export function staticClosure(manifest: Record<string, ManifestChunk>, entry: string): Set<string> {
  return new Set([...staticChunks(manifest, entry)].map((key) => manifest[key]!.file));
}

/** The manifest keys of a chunk and of everything it imports statically. */
export function staticChunks(manifest: Record<string, ManifestChunk>, entry: string): Set<string> {
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const next of manifest[key]!.imports ?? []) visit(next);
  };
  visit(entry);
  return keys;
}
