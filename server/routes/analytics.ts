import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import { type Limiter, retryAfter, tooManyTries } from "../limits";

/** The most events one upload may carry; the app sends up to 50. */
const MAX_EVENTS_PER_BATCH = 100;

const eventSchema = {
  type: "object",
  required: ["name", "time"],
  additionalProperties: false,
  properties: {
    name: { type: "string", pattern: "^[A-Za-z][A-Za-z0-9_]{0,39}$" },
    params: {
      anyOf: [
        { type: "null" },
        {
          type: "object",
          maxProperties: 25,
          propertyNames: { pattern: "^[A-Za-z][A-Za-z0-9_]{0,39}$" },
          // Values are checked by the handler: a schema type here would let the server's type
          // coercion turn 1.5 into the text "1.5".
          additionalProperties: {},
        },
      ],
    },
    time: { type: "integer", minimum: 0 },
  },
} as const;

const bodySchema = {
  type: "object",
  required: ["events"],
  additionalProperties: false,
  properties: { events: { type: "array", minItems: 1, maxItems: MAX_EVENTS_PER_BATCH, items: eventSchema } },
} as const;

interface UploadBody {
  events: Array<{ name: string; params?: Record<string, string | number> | null; time: number }>;
}

function isParamValue(v: unknown): boolean {
  return (typeof v === "string" && v.length <= 500) || (typeof v === "number" && Number.isSafeInteger(v));
}

/** POST /api/v1/analytics/events: stores a batch of the app's analytics events. No session needed. */
export function analyticsRoutes(
  app: FastifyInstance,
  db: Db,
  limit: Limiter,
  now: () => number = Date.now,
): void {
  const insert = db.prepare(
    "INSERT INTO analytics_events (name, params, client_time, received_at) VALUES (?, ?, ?, ?)",
  );
  const insertAll = db.transaction((events: UploadBody["events"], at: number) => {
    for (const e of events) insert.run(e.name, e.params ? JSON.stringify(e.params) : null, e.time, at);
  });
  app.post<{ Body: UploadBody }>(
    "/api/v1/analytics/events",
    { schema: { body: bodySchema } },
    async (req, reply) => {
      const t = await limit(req);
      if (t.over) {
        retryAfter(reply, t);
        return reply.status(429).send(fail(tooManyTries("en", t), 429));
      }
      const bad = req.body.events.find((e) => !Object.values(e.params ?? {}).every(isParamValue));
      if (bad)
        return reply
          .status(400)
          .send(fail(`invalid request: a parameter of ${bad.name} is no text or integer`, 400));
      insertAll(req.body.events, now());
      return ok({ stored: req.body.events.length });
    },
  );
}
