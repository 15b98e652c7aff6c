import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

/** A strong validator of a reply's bytes. */
const etagOf = (body: Buffer | string): string => `"${createHash("sha1").update(body).digest("base64url")}"`;

/** Whether the client's `If-None-Match` names this validator (weakly compared, as for GET). */
function stillFresh(req: FastifyRequest, etag: string): boolean {
  const header = req.headers["if-none-match"];
  if (typeof header !== "string") return false;
  const bare = etag.replace(/^W\//, "");
  return header.split(",").some((t) => {
    const tag = t.trim();
    return tag === "*" || tag.replace(/^W\//, "") === bare;
  });
}

/**
 * Sends the body with its validator, or 304 with no body when the client already has these
 * bytes: a cached picture or recording is checked, never downloaded again.
 */
export function sendValidated(
  req: FastifyRequest,
  reply: FastifyReply,
  body: Buffer | string,
  etag = etagOf(body),
): FastifyReply {
  reply.header("etag", etag);
  if (stillFresh(req, etag)) return reply.status(304).send();
  return reply.send(body);
}
