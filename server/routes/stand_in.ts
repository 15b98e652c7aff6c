import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { StandInIssuer } from "../id_tokens";

/**
 * The Google sign-in stand-in's provider side: the browser build's account chooser gets the
 * chosen account's signed ID token here, as the platform's sign-in gets one from the provider.
 * It exists only while the server is its own key source (no `PLENORIA_ID_KEYS_URL`).
 */
export function standInRoutes(app: FastifyInstance, issuer: StandInIssuer): void {
  app.post<{ Body: { id: string; email?: string | null; displayName?: string | null } }>(
    "/standin/google/idToken",
    {
      schema: {
        body: {
          type: "object",
          properties: {
            id: { type: "string", minLength: 1, maxLength: 200 },
            email: { type: ["string", "null"], maxLength: 254 },
            displayName: { type: ["string", "null"], maxLength: 64 },
          },
          required: ["id"],
          additionalProperties: false,
        },
      },
    },
    async (req) =>
      ok({
        idToken: await issuer.issue({
          id: req.body.id,
          email: req.body.email ?? null,
          name: req.body.displayName ?? null,
        }),
      }),
  );
}
