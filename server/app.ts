import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { type Db, openDatabase } from "./db";
import { fail, ok } from "./envelope";
import { analyticsRoutes } from "./routes/analytics";
import { ensureSeeded } from "./seed/seed";

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string;
  /** The built app to serve at "/"; none when absent. */
  staticDir?: string;
  /** Serve the developer pages (dev.html) too. */
  devPages?: boolean;
  logger?: boolean;
}

export interface AppServer {
  app: FastifyInstance;
  db: Db;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".atlas": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".ico": "image/x-icon",
};

/** Sends a file from inside `root`, or 404; a path that climbs out of `root` never reaches the disk. */
async function sendStatic(root: string, urlPath: string, reply: FastifyReply): Promise<boolean> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split("?")[0]!);
  } catch {
    return false;
  }
  const full = normalize(join(root, rel));
  if (!full.startsWith(`${root}/`) && full !== root) return false;
  try {
    const body = await readFile(full);
    const type = MIME[extname(full).toLowerCase()] ?? "application/octet-stream";
    const immutable = rel.startsWith("/_app/");
    reply
      .header("content-type", type)
      .header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache")
      .send(body);
    return true;
  } catch {
    return false;
  }
}

/** Builds the back-end server: the HTTP API under /api/v1 and the built app. */
export async function buildServer(opts: ServerOptions): Promise<AppServer> {
  const db = openDatabase(opts.dbPath);
  ensureSeeded(db);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 });
  app.addHook("onClose", async () => db.close());

  // Validation failures and unexpected errors still answer in the envelope, never as a crash.
  app.setErrorHandler((error, _req, reply) => {
    const err = error as FastifyError;
    const status = err.validation ? 400 : (err.statusCode ?? 500);
    if (status >= 500) app.log.error(err);
    const message = err.validation
      ? `invalid request: ${err.message}`
      : status >= 500
        ? "server error"
        : err.message;
    void reply.status(status).send(fail(message, status));
  });

  app.get("/api/v1/health", async () => ok({ up: true }));
  analyticsRoutes(app, db);

  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;
  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith("/api/")) return reply.status(404).send(fail("not found", 404));
    if (staticRoot && (req.method === "GET" || req.method === "HEAD")) {
      const path = req.url.split("?")[0]!;
      if (path === "/dev.html" && !opts.devPages) return reply.status(404).send(fail("not found", 404));
      if (path !== "/" && (await sendStatic(staticRoot, path, reply))) return reply;
      // Any other page path is the app's shell: the app routes on its own.
      if (!extname(path) && existsSync(join(staticRoot, "index.html"))) {
        await sendStatic(staticRoot, "/index.html", reply);
        return reply;
      }
    }
    return reply.status(404).send(fail("not found", 404));
  });

  return { app, db };
}
