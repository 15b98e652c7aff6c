import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, onTestFailed } from "vitest";
import { type AppServer, buildServer } from "../../server/app";

const root = resolve(import.meta.dirname, "../..");

// How long a browser test waits for what a busy machine makes late, by the kind of thing waited
// on: CI runs on shared cores, where a quiet second becomes several. A poll's own default of one
// second is for a condition that must already hold.

/** The app's own work after an act: a render, a slide that ends, a step on its clock, a store written. */
export const DRAWING_MS = 10_000;
/** A reply from the back end and what the app draws from it, or a request the app is to send. */
export const BACK_END_MS = 15_000;
/** A file that arrives and is decoded: a font, a picture, a sound, a language's texts, an embedded page. */
export const LOADING_MS = 15_000;

/** Chromium from a setting (PLENORIA_CHROMIUM) or from PATH. */
export function findChromium(): string {
  const fromEnv = process.env.PLENORIA_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error("no Chromium found: install it or set PLENORIA_CHROMIUM");
}

export interface TestServer {
  /** The running back end (a new one after each restart). */
  server: AppServer;
  url: string;
  /** The back end goes away, as in an outage: requests to its port are refused; its data stays. */
  stop(): Promise<void>;
  /** The back end is back on the same port with the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** The real back end on a free loopback port with its own temp database, serving the built app. */
export async function startTestServer(extra: Record<string, string> = {}): Promise<TestServer> {
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) throw new Error("build the app first (npx vite build)");
  const dir = mkdtempSync(join(tmpdir(), "plenoria-e2e-"));
  for (const [k, v] of Object.entries(extra)) process.env[k] = v;
  const build = () => buildServer({ dbPath: join(dir, "test.sqlite"), staticDir: dist, devPages: true });
  let server = await build();
  const address = await server.app.listen({ port: 0, host: "127.0.0.1" });
  const port = Number(new URL(address).port);
  let running = true;
  const handle: TestServer = {
    server,
    url: address,
    async stop() {
      if (!running) return;
      running = false;
      await server.app.close();
    },
    async restart() {
      await handle.stop();
      server = await build();
      await server.app.listen({ port, host: "127.0.0.1" });
      handle.server = server;
      running = true;
    },
    async close() {
      await handle.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return handle;
}

/** The real back end and a browser shared by the tests of a file: started before them, closed after. */
export function withServerAndBrowser(extra: Record<string, string> = {}): {
  readonly server: TestServer;
  readonly browser: Browser;
} {
  const fx = {} as { server: TestServer; browser: Browser };
  beforeAll(async () => {
    fx.server = await startTestServer(extra);
    fx.browser = await launchBrowser();
  });
  afterAll(async () => {
    await fx.browser?.close();
    await fx.server?.close();
  });
  return fx;
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * A phone-sized page (375×812) whose failures leave a screenshot in test-results/; `locale` sets the
 * device language, `hasTouch` gives it a touch screen.
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  options: { locale?: string; hasTouch?: boolean; deviceScaleFactor?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  onTestFailed(async ({ task }) => {
    const dir = join(root, "test-results", "screenshots");
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `${task.name.replace(/[^\w.-]+/g, "_").slice(0, 80)}.png`);
    await page.screenshot({ path: file }).catch(() => {});
    if (errors.length) console.error("page errors:", errors.join("\n"));
  });
  await page.goto(url);
  return { context, page };
}
