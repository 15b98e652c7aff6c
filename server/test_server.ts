import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { type AppServer, buildServer, type ServerOptions } from "./app";
import type { Mail, Mailer } from "./mail";

/** A server on a temp database with its own clock and a mailbox to read, for the server's tests. */
export interface TestBackEnd {
  server: AppServer;
  dir: string;
  mails: Mail[];
  clock: { now: number };
  get(url: string, token?: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(
    url: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** A fresh guest's session token. */
  guest(deviceId?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startBackEnd(opts: Partial<ServerOptions> = {}): Promise<TestBackEnd> {
  const dir = mkdtempSync(join(tmpdir(), "plenoria-srv-"));
  const clock = { now: Date.UTC(2026, 0, 15, 10, 0, 0) };
  const mails: Mail[] = [];
  const mailer: Mailer = {
    async send(m) {
      mails.push(m);
    },
    forget(address) {
      mails.splice(0, mails.length, ...mails.filter((m) => m.to !== address));
    },
  };
  const server = await buildServer({
    dbPath: join(dir, "db.sqlite"),
    mailer,
    ...opts,
    settings: {
      dataDir: join(dir, "data"),
      publicUrl: "http://test",
      members: new Set(),
      now: () => clock.now,
      ...opts.settings,
    },
  });
  const headersOf = (token?: string, extra: Record<string, string> = {}) => ({
    ...(token ? { token } : {}),
    ...extra,
  });
  const be: TestBackEnd = {
    server,
    dir,
    mails,
    clock,
    get: (url, token, headers) =>
      server.app.inject({ method: "GET", url, headers: headersOf(token, headers) }),
    post: (url, body, token, headers) =>
      server.app.inject({
        method: "POST",
        url,
        headers: { "content-type": "application/json", ...headersOf(token, headers) },
        payload: typeof body === "string" ? body : JSON.stringify(body),
      }),
    async guest(deviceId = `device-${Math.random()}`) {
      const r = await be.post("/native/v1/loginAnonymous", { deviceId });
      return r.json().data.userInfo.token as string;
    },
    async close() {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return be;
}
