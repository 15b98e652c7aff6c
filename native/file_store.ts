import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { SyncStore } from "./storage";

/**
 * A JSON file holding the native core's persistent state under Node. Every write replaces the
 * file through a temporary one, so a crash never leaves half a file.
 */
export class FileStore implements SyncStore {
  private readonly _m: Map<string, string>;

  constructor(private readonly _path: string) {
    this._m = new Map();
    let text: string | null = null;
    try {
      text = readFileSync(_path, "utf8");
    } catch {
      // no file yet: start empty
    }
    let parsed: unknown = null;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      // a damaged file: start empty rather than refuse to start
    }
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") this._m.set(k, v);
    }
  }

  get(key: string): string | null {
    return this._m.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this._m.set(key, value);
    this._save();
  }

  remove(key: string): void {
    if (this._m.delete(key)) this._save();
  }

  private _save(): void {
    mkdirSync(dirname(this._path), { recursive: true });
    const tmp = `${this._path}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this._m)));
    renameSync(tmp, this._path);
  }
}
