/**
 * Starts `serve.ts` in a process of its own, pinned to `cpus` with taskset when given, so a
 * benchmark's own work (a load generator, a browser) never shares the server's cores. The
 * server stops when its input closes: `stop()` or the benchmark's own exit. `root`: the checkout
 * whose back end runs (another worktree's, to compare a change that reaches the back end too).
 */
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";

export interface SpawnedServer {
  child: ChildProcess;
  base: string;
  stop(): void;
}

export function spawnServer(args: readonly string[], cpus?: string, root?: string): Promise<SpawnedServer> {
  const script = root ? resolve(root, "bench/server/serve.ts") : resolve(import.meta.dirname, "serve.ts");
  const node = [process.execPath, "--import", "tsx", script, ...args];
  const [cmd, ...rest] = cpus ? ["taskset", "-c", cpus, ...node] : node;
  const child = spawn(cmd!, rest, { stdio: ["pipe", "pipe", "inherit"] });
  return new Promise((ok, fail) => {
    let out = "";
    child.stdout!.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /listening (\S+)/.exec(out);
      if (m) ok({ child, base: m[1]!, stop: () => child.stdin!.end() });
    });
    child.on("exit", (code) => fail(new Error(`the server stopped (${code}) before it listened`)));
  });
}

/** The value after `name` on the command line, or undefined. */
export function argText(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}
