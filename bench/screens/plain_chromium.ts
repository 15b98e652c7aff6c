// A Chromium driven over its DevTools pipe by this small client alone, with no test driver
// attached: only the domains a measurement asks for are enabled. Playwright enables the network
// domain on every page it drives, and with it DevTools keeps a decoded copy of each reply's body
// (a task of its own on the page's main thread for a large reply), which a learner's device does
// not run; a page opened here runs no such task unless the measurement enables the domain itself.
import { type ChildProcess, spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { findChromium } from "../../tests/e2e/harness";

type Params = Record<string, unknown>;

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
}

/** The browser's end of the pipe: calls answered by id, events handed to whoever waits for them. */
export class PlainChromium {
  private _next = 1;
  private readonly _calls = new Map<number, { ok: (r: Params) => void; fail: (e: Error) => void }>();
  private readonly _waiters: Array<{ method: string; sessionId?: string; ok: (p: Params) => void }> = [];
  private _buffer = "";

  private constructor(
    private readonly _child: ChildProcess,
    private readonly _out: Writable,
  ) {
    const input = _child.stdio[4] as Readable;
    const gone = (e: Error) => {
      for (const call of this._calls.values()) call.fail(e);
      this._calls.clear();
    };
    input.on("error", gone);
    _out.on("error", gone);
    _child.once("exit", (code) => gone(new Error(`Chromium exited (${code})`)));
    input.on("data", (chunk: Buffer) => {
      this._buffer += chunk.toString("utf8");
      for (let end = this._buffer.indexOf("\0"); end >= 0; end = this._buffer.indexOf("\0")) {
        const message = JSON.parse(this._buffer.slice(0, end)) as Reply;
        this._buffer = this._buffer.slice(end + 1);
        this._receive(message);
      }
    });
  }

  /** A headless Chromium on the profile `userDataDir`, pinned to `cpus` when given. */
  static launch(userDataDir: string, cpus?: string): PlainChromium {
    const args = [
      "--headless",
      // As Playwright launches it: the benches run as root, where the sandbox cannot start.
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${userDataDir}`,
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ];
    const [cmd, ...rest] = cpus
      ? ["taskset", "-c", cpus, findChromium(), ...args]
      : [findChromium(), ...args];
    const child = spawn(cmd!, rest, { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] });
    return new PlainChromium(child, child.stdio[3] as Writable);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this._next++;
    return new Promise((ok, fail) => {
      this._calls.set(id, { ok, fail });
      this._out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** The next event `method` (of `sessionId`'s target when given). */
  once(method: string, sessionId?: string): Promise<Params> {
    return new Promise((ok) => this._waiters.push({ method, sessionId, ok }));
  }

  /** A new page at `url`, attached: its session's id. */
  async openPage(url: string): Promise<string> {
    const { targetId } = await this.send("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await this.send("Target.attachToTarget", { targetId, flatten: true });
    const session = sessionId as string;
    await this.send("Page.enable", {}, session);
    const loaded = this.once("Page.loadEventFired", session);
    await this.send("Page.navigate", { url }, session);
    await loaded;
    return session;
  }

  /** The value of `expression` in the page (a promise's once it settles). */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const r = await this.send(
      "Runtime.evaluate",
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    );
    if (r.exceptionDetails) throw new Error(`in the page: ${JSON.stringify(r.exceptionDetails)}`);
    return (r.result as { value: T }).value;
  }

  /** Waits, polling from here, until `expression` is true in the page. */
  async until(sessionId: string, expression: string, timeoutMs = 30_000): Promise<void> {
    for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
      if (await this.evaluate<boolean>(sessionId, `Boolean(${expression})`)) return;
      await new Promise((ok) => setTimeout(ok, 100));
    }
    throw new Error(`the page never had ${expression}`);
  }

  /** A tap (mouse press and release) at the middle of the element `selector` selects. */
  async tap(sessionId: string, selector: string): Promise<void> {
    const [x, y] = await this.evaluate<[number, number]>(
      sessionId,
      `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2]; })()`,
    );
    for (const type of ["mousePressed", "mouseReleased"])
      await this.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 }, sessionId);
  }

  async close(): Promise<void> {
    const gone = new Promise((ok) => this._child.once("exit", ok));
    await this.send("Browser.close").catch(() => undefined);
    await gone;
  }

  private _receive(message: Reply): void {
    if (message.id !== undefined) {
      const call = this._calls.get(message.id);
      this._calls.delete(message.id);
      if (message.error) call?.fail(new Error(message.error.message));
      else call?.ok(message.result ?? {});
      return;
    }
    const i = this._waiters.findIndex(
      (w) => w.method === message.method && (w.sessionId === undefined || w.sessionId === message.sessionId),
    );
    if (i >= 0) this._waiters.splice(i, 1)[0]!.ok(message.params ?? {});
  }
}
