#!/usr/bin/env node
// The layer check: dependency-cruiser over every TypeScript file of what ships, with the rules in
// .dependency-cruiser.cjs. Files are listed here because the cruiser only scans folders for the
// extensions of compilers it can load itself, and it reads TypeScript here through Babel.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const roots = ["src", "native", "server", "contract"];
const files = [];
const walk = (dir) => {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) walk(path);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts")) files.push(path);
  }
};
for (const r of roots) walk(r);

const r = spawnSync(
  "npx",
  ["depcruise", "--config", ".dependency-cruiser.cjs", "--output-type", "err", ...files],
  { stdio: "inherit" },
);
process.exit(r.status ?? 1);
