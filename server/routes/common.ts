import { gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { sessionUser } from "../auth";
import type { Ctx, Settings } from "../context";
import type { Db } from "../db";
import { ok } from "../envelope";
import type { IdTokenVerifier } from "../id_tokens";
import type { Limiters } from "../limits";
import type { WordIndex } from "../model/words";
import { isLang, type Lang, langOf } from "../seed/book_texts";

/** What every route of the server shares. */
export interface Services {
  db: Db;
  settings: Settings;
  index(): WordIndex;
  idTokens: IdTokenVerifier;
  limits: Limiters;
}

function originOf(req: FastifyRequest, s: Settings): string {
  if (s.publicUrl) return s.publicUrl;
  const host = /^[\w.-]+(:\d{1,5})?$|^\[[\d:a-f]+\](:\d{1,5})?$/i.test(req.host) ? req.host : "localhost";
  return `${req.protocol}://${host}`;
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token;
  return typeof t === "string" ? t : undefined;
}

/** The signed-in user of the request; the token-expired failure without a valid session. */
export function userOf(svc: Services, req: FastifyRequest): number {
  return sessionUser(svc.db, tokenOf(req), svc.settings);
}

/** The user of the request when it carries a valid session, else null (for the log-in calls). */
export function optionalUserOf(svc: Services, req: FastifyRequest): number | null {
  try {
    return userOf(svc, req);
  } catch {
    return null;
  }
}

/** The request's language: its "lang" header, else the one the user last chose, else English. */
export function ctxOf(svc: Services, req: FastifyRequest, userId: number | null): Ctx {
  const header = req.headers.lang;
  let lang: Lang = langOf(header);
  if (
    !(typeof header === "string" && isLang(header.trim().toLowerCase().split(/[-_]/)[0])) &&
    userId !== null
  ) {
    const row = svc.db.prepare("SELECT lang FROM users WHERE id = ?").get(userId) as
      | { lang: string }
      | undefined;
    lang = langOf(row?.lang);
  }
  return { db: svc.db, settings: svc.settings, origin: originOf(req, svc.settings), lang };
}

/** Whether the client takes a gzip body (its Accept-Encoding names gzip, or *, without q=0). */
export function acceptsGzip(req: FastifyRequest): boolean {
  const header = req.headers["accept-encoding"];
  if (typeof header !== "string") return false;
  return header.split(",").some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (coding !== "gzip" && coding !== "*") return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** JSON-schema pieces shared by the routes. */
export const S = {
  idText: { type: "string", pattern: "^[0-9]{1,15}$" },
  text: (max: number) => ({ type: "string", maxLength: max }),
  int: (minimum: number, maximum: number) => ({ type: "integer", minimum, maximum }),
  emptyBody: { type: "object", additionalProperties: true },
} as const;

/** A success envelope as the UTF-8 JSON text it is sent as, made once; its gzip made on first use. */
export interface KeptEnvelope {
  text: Buffer;
  gzip: Buffer | null;
}

export const keptEnvelope = (data: unknown): KeptEnvelope => ({
  text: Buffer.from(JSON.stringify(ok(data))),
  gzip: null,
});

/**
 * The kept envelope of a reply made from some rows alone (with the request details the key
 * names): one per key, made again only when the rows have changed since.
 */
export function keptForRows(index: WordIndex, key: string, rows: unknown, make: () => unknown): KeptEnvelope {
  const slot = index.kept(key, () => ({ rows: "", reply: keptEnvelope(null) }));
  const text = JSON.stringify(rows);
  if (slot.rows !== text) {
    slot.reply = keptEnvelope(make());
    slot.rows = text;
  }
  return slot.reply;
}

/** Sends a kept envelope, compressed for a client that takes a gzip body: the same bytes either way. */
export function sendKept(req: FastifyRequest, reply: FastifyReply, kept: KeptEnvelope): FastifyReply {
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  if (!acceptsGzip(req)) return reply.send(kept.text);
  kept.gzip ??= gzipSync(kept.text);
  return reply.header("content-encoding", "gzip").send(kept.gzip);
}
