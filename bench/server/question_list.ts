/**
 * Requests per second of the question-list endpoint, as a ratio to a static route measured in
 * the same run on the same server (loopback only, bounded in time):
 *
 *   npx tsx bench/server/question_list.ts [seconds per route, default 5]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildServer } from "../../server/app";

async function rps(
  url: string,
  seconds: number,
  opts: { method?: "GET" | "POST"; headers?: Record<string, string>; body?: string },
) {
  const r = await autocannon({ url, connections: 10, duration: seconds, ...opts });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`);
  return r.requests.average;
}

async function main(): Promise<void> {
  const seconds = Math.min(30, Math.max(1, Number(process.argv[2] ?? 5)));
  const dir = mkdtempSync(join(tmpdir(), "plenoria-bench-"));
  const { app } = await buildServer({
    dbPath: join(dir, "db.sqlite"),
    settings: { dataDir: join(dir, "data") },
  });
  try {
    const base = await app.listen({ port: 0, host: "127.0.0.1" });
    const login = await fetch(`${base}/native/v1/loginAnonymous`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ deviceId: "bench" }),
    });
    const token = ((await login.json()) as { data: { userInfo: { token: string } } }).data.userInfo.token;
    const list = {
      method: "POST" as const,
      headers: { "content-type": "application/json", token },
      body: JSON.stringify({ levelId: "20001", requestType: 0 }),
    };
    await rps(`${base}/native/v1/questionList`, 1, list); // warm-up
    const floor = await rps(`${base}/api/v1/health`, seconds, {});
    const questions = await rps(`${base}/native/v1/questionList`, seconds, list);
    console.log(`static route     ${floor.toFixed(0)} req/s`);
    console.log(`question list    ${questions.toFixed(0)} req/s`);
    console.log(`ratio            ${(questions / floor).toFixed(2)}x the static route`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
