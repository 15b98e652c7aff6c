#!/usr/bin/env node
// Every check the project has, in order: types, lint, the layer rules, the colour and text style tokens, the dead-code check, the production build, then the unit,
// component, server and browser tests. Ends with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const step = (name, cmd, args, env = {}) => {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
};

const results = [];
const gate = (name, cmd, args, env) => {
  const ok = step(name, cmd, args, env);
  results.push({ name, ok });
  return ok;
};

let ok = gate("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
ok = gate("lint", "npx", ["biome", "check", "."]) && ok;
ok = gate("layers", "node", ["scripts/layers/check_layers.mjs"]) && ok;
ok = gate("colour and text style tokens", "npx", ["tsx", "scripts/colors/check_colors.ts"]) && ok;
ok = gate("dead code", "npx", ["knip"]) && ok;
ok = gate("build", "npx", ["vite", "build", "--logLevel", "warn"]) && ok;

mkdirSync("test-results", { recursive: true });
rmSync("test-results/vitest.json", { force: true });
const testsRan = gate("tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/vitest.json",
]);
ok = testsRan && ok;

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const report = JSON.parse(readFileSync("test-results/vitest.json", "utf8"));
  passed = report.numPassedTests ?? 0;
  failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
} catch {
  failed += 1;
}
for (const r of results) if (!r.ok && r.name !== "tests") failed += 1;

console.log("\n=== summary");
for (const r of results) console.log(`${r.ok ? "ok  " : "FAIL"} ${r.name}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok && failed === 0 && passed > 0 ? 0 : 1);
