/**
 * Requests per second and p99 latency of every list route, each as a ratio to the static health
 * route of the same server, measured in the same run. The server runs in a process of its own
 * (the load generator would otherwise share its thread), on a database of `--users` learners with
 * `--progress` level results between them; the routes are measured in turn, in a random order
 * each round, and the median of the per-round figures is reported with their spread.
 *
 *   npx tsx bench/server/list_routes.ts [--seconds 3] [--rounds 5] [--connections 64]
 *     [--users 100000] [--progress 1000000] [--server-cpus 4-5]
 *
 * `--server-cpus` pins the server with taskset; pin the benchmark itself apart from it
 * (taskset -c 6-7 npx tsx …). Every route is asked as the app asks it: with its session, its
 * language and a gzip-taking client. The server's CPU time per request is reported too: for the
 * large replies the load generator, which reads every byte, is the limit before the server is.
 */
import { readFileSync } from "node:fs";
import autocannon from "autocannon";
import { argText, type SpawnedServer, spawnServer } from "./spawn_server";

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const SECONDS = Math.min(30, Math.max(1, arg("--seconds", 3)));
const ROUNDS = Math.max(1, arg("--rounds", 5));
const CONNECTIONS = Math.max(1, arg("--connections", 64));
const USERS = Math.max(0, arg("--users", 100_000));
const PROGRESS = Math.max(0, arg("--progress", 1_000_000));
const SERVER_CPUS = argText("--server-cpus");

interface Route {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

interface Run {
  rps: number;
  p99: number;
  /** The server process's CPU time per request, in microseconds. */
  cpu: number;
}

/**
 * The CPU time (user + system, in microseconds) a process has used so far, from Linux's
 * /proc/<pid>/stat; NaN elsewhere. It tells the server's own cost apart from the load
 * generator's, which parses every reply's bytes and is the limit for the large ones.
 */
function cpuMicros(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
    return ((Number(fields[11]) + Number(fields[12])) * 1e6) / 100;
  } catch {
    return Number.NaN;
  }
}

let serverPid: number | undefined;

async function load(url: string, seconds: number, route: Route): Promise<Run> {
  const cpuBefore = cpuMicros(serverPid);
  const r = await autocannon({ url, connections: CONNECTIONS, duration: seconds, ...route });
  if (r.non2xx > 0 || r.errors > 0 || r.timeouts > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors, ${r.timeouts} time-outs`);
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    cpu: (cpuMicros(serverPid) - cpuBefore) / r.requests.total,
  };
}

function startServer(): Promise<SpawnedServer> {
  return spawnServer(["--users", `${USERS}`, "--progress", `${PROGRESS}`], SERVER_CPUS);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main(): Promise<void> {
  const { child, base } = await startServer();
  serverPid = child.pid;
  try {
    // A learner of the seeded database: its device id finds the guest the seed made.
    const login = await fetch(`${base}/native/v1/loginAnonymous`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ deviceId: USERS > 0 ? "bench-learner-0" : "bench" }),
    });
    const token = ((await login.json()) as { data: { userInfo: { token: string } } }).data.userInfo.token;
    const book = await fetch(`${base}/native/v1/myWordsBook`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: "{}",
    });
    const myBooks = ((await book.json()) as { data: Array<{ id: number }> }).data;
    const bookId = String(myBooks[0]?.id ?? 2);
    const level = await fetch(`${base}/native/v1/levelList`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: JSON.stringify({ bookId }),
    });
    const levelId = ((await level.json()) as { data: Array<{ id: string }> }).data[0]!.id;
    const post = (body: unknown): Route => ({
      method: "POST",
      // As the app's native core asks once a language is chosen: its session and language headers.
      headers: { "content-type": "application/json", "accept-encoding": "gzip", token, lang: "en" },
      body: JSON.stringify(body),
    });
    const routes: Record<string, [string, Route]> = {
      health: [`${base}/api/v1/health`, { headers: { "accept-encoding": "gzip" } }],
      "level list": [`${base}/native/v1/levelList`, post({ bookId })],
      "my word books": [`${base}/native/v1/myWordsBook`, post({})],
      "word-book list page": [`${base}/api/v1/wordsbook/page`, post({ type: 0, current: 1, size: 10 })],
      "library tab page": [`${base}/native/v1/wordTabPage`, post({ page: 1, size: -1, typeId: 0 })],
      "question list": [`${base}/native/v1/questionList`, post({ levelId, requestType: 0 })],
      "word list": [`${base}/native/v1/bookWordEntries`, post({ bookId, sort: 1 })],
      // The full records the native cores already on devices still ask for.
      "word list, full records": [`${base}/native/v1/bookWordList`, post({ bookId, sort: 1 })],
    };
    const names = Object.keys(routes);
    for (const [url, route] of Object.values(routes)) await load(url, 1, route); // warm-up
    const got = new Map<string, Run[]>(names.map((n) => [n, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = [...names].sort(() => Math.random() - 0.5);
      for (const name of order) {
        const [url, route] = routes[name]!;
        got.get(name)!.push(await load(url, SECONDS, route));
      }
      const line = names.map((n) => `${n} ${got.get(n)!.at(-1)!.rps.toFixed(0)}`).join(", ");
      process.stdout.write(`round ${round + 1}/${ROUNDS}: ${line} req/s\n`);
    }
    const health = got.get("health")!;
    console.log(
      `\n${"route".padEnd(20)} ${"req/s".padStart(7)}   ${"ratio to health: median (min–max)".padEnd(34)} ${"p99 ms: median (max)".padEnd(22)} server CPU µs/req`,
    );
    for (const name of names) {
      const runs = got.get(name)!;
      const ratio = runs.map((r, i) => r.rps / health[i]!.rps);
      const p99 = runs.map((r) => r.p99);
      const rate = median(runs.map((r) => r.rps)).toFixed(0);
      const ratioText = `${median(ratio).toFixed(2)}x (${Math.min(...ratio).toFixed(2)}–${Math.max(...ratio).toFixed(2)})`;
      const p99Text = `${median(p99).toFixed(0)} (${Math.max(...p99).toFixed(0)})`;
      const cpu = median(runs.map((r) => r.cpu)).toFixed(0);
      console.log(
        `${name.padEnd(20)} ${rate.padStart(7)}   ${ratioText.padEnd(34)} ${p99Text.padEnd(22)} ${cpu}`,
      );
    }
    console.log(
      `(${ROUNDS} rounds of ${SECONDS} s per route at ${CONNECTIONS} connections; ${USERS} learners, ${PROGRESS} progress rows; server in its own process)`,
    );
  } finally {
    child.stdin!.end();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
