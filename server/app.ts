import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { type Settings, settingsFromEnv } from "./context";
import { type Db, openDatabase } from "./db";
import { ApiError, fail, ok } from "./envelope";
import { idTokens } from "./id_tokens";
import { installLimits } from "./limits";
import { createMailer, type Mailer } from "./mail";
import { WordIndex } from "./model/words";
import { analyticsRoutes } from "./routes/analytics";
import { apiRoutes } from "./routes/api";
import type { Services } from "./routes/common";
import { mediaRoutes } from "./routes/media";
import { nativeRoutes } from "./routes/native";
import { PAGES, pageHtml } from "./routes/pages";
import { standInRoutes } from "./routes/stand_in";
import { builtPages, installSecurityHeaders } from "./security_headers";
import { ensureSeeded, type SeedOptions } from "./seed/seed";
import { sendValidated } from "./validators";

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string;
  /** The built app to serve at "/"; none when absent. */
  staticDir?: string;
  /** Serve the developer pages (dev.html) too. */
  devPages?: boolean;
  /** Log requests (as JSON lines to stdout, or to `stream`); nothing a learner typed is in them. */
  logger?: boolean | { stream: { write(line: string): void } };
  /** Replaces settings read from the environment (tests: a clock, a data folder, …). */
  settings?: Partial<Settings>;
  /** Which HSK levels a new database gets, and where the word texts are read from. */
  seed?: SeedOptions;
  /** Where e-mail goes; by default the settings' SMTP server or `data/outbox/`. */
  mailer?: Mailer;
}

export interface AppServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
}

const root = resolve(import.meta.dirname, "..");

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

/**
 * Sends a file from inside `root`, or 404; a path that climbs out of `root` never reaches the disk.
 * Built files in `/_app/` carry a hash of their content in their name, and the app asks for its
 * pictures in `/assets/` with the build's digest of them (`?v=`): neither changes at its address,
 * so a client keeps them a year without asking. Everything else (the page, an asset asked for
 * without a digest) is checked on each use against its validator and answered 304 while unchanged.
 */
/** Whether the request's query names a version of what it asks for (`v=`, not empty). */
function hasVersion(url: string): boolean {
  const query = url.indexOf("?");
  return query >= 0 && !!new URLSearchParams(url.slice(query + 1)).get("v");
}

async function sendStatic(
  root: string,
  urlPath: string,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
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
    const immutable = rel.startsWith("/_app/") || (rel.startsWith("/assets/") && hasVersion(req.url));
    reply
      .header("content-type", type)
      .header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
    sendValidated(req, reply, body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The request log: method, path, client address, status and time. Query values are replaced, and
 * bodies and headers (tokens, passwords, codes, addresses) are never written.
 */
function loggerOptions(stream?: { write(line: string): void }) {
  return {
    ...(stream ? { stream } : {}),
    redact: {
      paths: ["*.password", "*.email", "*.code", "*.token", "*.thirdId", "*.idToken", "*.headers"],
      censor: "[redacted]",
    },
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactQuery(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}

/** A request address with each query value replaced: "/x?email=[redacted]". */
function redactQuery(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const names = url
    .slice(q + 1)
    .split("&")
    .filter(Boolean)
    .map((pair) => `${pair.split("=")[0]}=[redacted]`);
  return `${url.slice(0, q)}?${names.join("&")}`;
}

/** Builds the back-end server: the HTTP API under /api/v1 and the built app. */
export async function buildServer(opts: ServerOptions): Promise<AppServer> {
  const settings: Settings = { ...settingsFromEnv(process.env, root), ...opts.settings };
  const db = openDatabase(opts.dbPath);
  const seeded = ensureSeeded(db, opts.seed);
  const app = Fastify({
    logger: opts.logger ? loggerOptions(opts.logger === true ? undefined : opts.logger.stream) : false,
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy,
    // Bodies are taken as sent: "1" is no number and 1.5 no integer.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.addHook("onClose", async () => db.close());
  for (const p of seeded.content.problems.slice(0, 5)) app.log.warn(`word texts: ${p}`);

  // Failures a handler raises are envelopes the app shows (HTTP 200, as its client reads only
  // those); malformed requests answer 400; nothing reaches the process as a crash.
  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiError) return reply.status(200).send(fail(error.message, error.status));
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
  let index: WordIndex | null = null;
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;
  await installSecurityHeaders(app, {
    pages: [...builtPages(staticRoot), ...PAGES.map(pageHtml)],
    mediaOrigin: settings.publicUrl ? new URL(settings.publicUrl).origin : null,
  });
  const ids = await idTokens(settings);
  const limits = await installLimits(app, settings.limits);
  const svc: Services = {
    db,
    settings,
    index: () => (index ??= new WordIndex(db)),
    idTokens: ids.verifier,
    limits,
  };
  analyticsRoutes(app, db, limits.analyticsAddress);
  apiRoutes(app, svc, opts.mailer ?? createMailer(settings));
  nativeRoutes(app, svc);
  mediaRoutes(app, svc);
  if (ids.issuer) standInRoutes(app, ids.issuer);

  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith("/api/") || req.url.startsWith("/native/") || req.url.startsWith("/standin/"))
      return reply.status(404).send(fail("not found", 404));
    if (staticRoot && (req.method === "GET" || req.method === "HEAD")) {
      const path = req.url.split("?")[0]!;
      if (path === "/dev.html" && !opts.devPages) return reply.status(404).send(fail("not found", 404));
      if (path !== "/" && (await sendStatic(staticRoot, path, req, reply))) return reply;
      // Any other page path is the app's shell: the app routes on its own.
      if (!extname(path) && existsSync(join(staticRoot, "index.html"))) {
        await sendStatic(staticRoot, "/index.html", req, reply);
        return reply;
      }
    }
    return reply.status(404).send(fail("not found", 404));
  });

  return { app, db, settings };
}
