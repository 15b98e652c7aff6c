/**
 * Requests per second of the question-list endpoint, as a ratio to the static health route of
 * the same server, measured in the same run. The server runs in a process of its own (the load
 * generator would otherwise share its thread); the two routes are measured in turn, in a random
 * order each round, and the median of the per-round ratios is reported with its spread.
 *
 *   npx tsx bench/server/question_list.ts [--seconds 3] [--rounds 5] [--server-cpus 4-5]
 *
 * `--server-cpus` pins the server with taskset; pin the benchmark itself apart from it
 * (taskset -c 6-7 npx tsx …). The list is measured twice: as a client that takes a gzip body
 * (what the app's WebView sends) and as one that asks for no compression.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import autocannon from "autocannon";

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const SECONDS = Math.min(30, Math.max(1, arg("--seconds", 3)));
const ROUNDS = Math.max(1, arg("--rounds", 5));
const cpusAt = process.argv.indexOf("--server-cpus");
const SERVER_CPUS = cpusAt > 0 ? process.argv[cpusAt + 1] : undefined;

interface Route {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

async function rps(url: string, seconds: number, route: Route): Promise<number> {
  const r = await autocannon({ url, connections: 10, duration: seconds, ...route });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`);
  return r.requests.average;
}

function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const script = resolve(import.meta.dirname, "serve.ts");
  const node = [process.execPath, "--import", "tsx", script];
  const [cmd, ...args] = SERVER_CPUS ? ["taskset", "-c", SERVER_CPUS, ...node] : node;
  const child = spawn(cmd!, args, { stdio: ["pipe", "pipe", "inherit"] });
  return new Promise((ok, fail) => {
    let out = "";
    child.stdout!.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /listening (\S+)/.exec(out);
      if (m) ok({ child, base: m[1]! });
    });
    child.on("exit", (code) => fail(new Error(`the server stopped (${code}) before it listened`)));
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main(): Promise<void> {
  const { child, base } = await startServer();
  try {
    const login = await fetch(`${base}/native/v1/loginAnonymous`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ deviceId: "bench" }),
    });
    const token = ((await login.json()) as { data: { userInfo: { token: string } } }).data.userInfo.token;
    const list = (encoding: string): Route => ({
      method: "POST",
      // As the app's native core asks once a language is chosen: its session and language headers.
      headers: { "content-type": "application/json", "accept-encoding": encoding, token, lang: "en" },
      body: JSON.stringify({ levelId: "20001", requestType: 0 }),
    });
    const routes: Record<string, [string, Route]> = {
      health: [`${base}/api/v1/health`, { headers: { "accept-encoding": "gzip" } }],
      listGzip: [`${base}/native/v1/questionList`, list("gzip")],
      listPlain: [`${base}/native/v1/questionList`, list("identity")],
    };
    for (const [url, route] of Object.values(routes)) await rps(url, 1, route); // warm-up
    const got: Record<string, number[]> = { health: [], listGzip: [], listPlain: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = Object.keys(routes).sort(() => Math.random() - 0.5);
      for (const name of order) {
        const [url, route] = routes[name]!;
        got[name]!.push(await rps(url, SECONDS, route));
      }
      process.stdout.write(
        `round ${round + 1}/${ROUNDS}: health ${got.health!.at(-1)!.toFixed(0)}, list (gzip) ${got.listGzip!.at(-1)!.toFixed(0)}, list (plain) ${got.listPlain!.at(-1)!.toFixed(0)} req/s\n`,
      );
    }
    const ratios = (name: string) => got[name]!.map((v, i) => v / got.health![i]!);
    const report = (label: string, name: string) => {
      const r = ratios(name);
      console.log(
        `${label} ${median(got[name]!).toFixed(0).padStart(6)} req/s   ratio median ${median(r).toFixed(2)}x (min ${Math.min(...r).toFixed(2)}, max ${Math.max(...r).toFixed(2)})`,
      );
    };
    console.log(`\nstatic route         ${median(got.health!).toFixed(0).padStart(6)} req/s`);
    report("question list, gzip ", "listGzip");
    report("question list, plain", "listPlain");
    console.log(`(${ROUNDS} rounds of ${SECONDS} s per route, server in its own process)`);
  } finally {
    child.stdin!.end();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
