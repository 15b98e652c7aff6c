/**
 * The back end on its own, for the server benchmark: a temp database, loopback, a free port. It
 * prints "listening <address>" once ready and stops (removing its temp folder) when its input
 * closes, so it never outlives the benchmark that started it.
 *
 *   serve.ts [--users 100000] [--progress 1000000]   learners to put in the database first
 *            [--static DIR]                           the built app to serve (the start-up benchmark)
 *            [--dev-pages]                            with the developer pages (the level benchmark)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../server/app";
import { seedLearners } from "./seed_learners";

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Math.max(0, Number(process.argv[i + 1]) || 0) : 0;
};

const staticAt = process.argv.indexOf("--static");
const staticDir = staticAt > 0 ? process.argv[staticAt + 1] : undefined;

const dir = mkdtempSync(join(tmpdir(), "plenoria-bench-server-"));
const { app, db } = await buildServer({
  dbPath: join(dir, "db.sqlite"),
  settings: { dataDir: join(dir, "data") },
  ...(staticDir ? { staticDir, devPages: process.argv.includes("--dev-pages") } : {}),
});
const started = Date.now();
seedLearners(db, { users: arg("--users"), progress: arg("--progress") });
if (arg("--users")) process.stderr.write(`learners seeded in ${Date.now() - started} ms\n`);
const address = await app.listen({ port: 0, host: "127.0.0.1" });
process.stdout.write(`listening ${address}\n`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}
process.stdin.on("end", () => void stop());
process.stdin.on("close", () => void stop());
process.on("SIGTERM", () => void stop());
process.stdin.resume();
