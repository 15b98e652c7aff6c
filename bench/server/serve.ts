/**
 * The back end on its own, for the server benchmark: a temp database, loopback, a free port. It
 * prints "listening <address>" once ready and stops (removing its temp folder) when its input
 * closes, so it never outlives the benchmark that started it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../server/app";

const dir = mkdtempSync(join(tmpdir(), "plenoria-bench-server-"));
const { app } = await buildServer({
  dbPath: join(dir, "db.sqlite"),
  settings: { dataDir: join(dir, "data") },
});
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
