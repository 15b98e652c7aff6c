import type { FastifyInstance } from "fastify";
import { endSession, hashPassword } from "../auth";
import { badRequest, ok } from "../envelope";
import type { Mailer } from "../mail";
import { addBooks, booksOfType, passLevel, playableCheckpoint, wordsbookModels } from "../model/books";
import { consumeCode, issueCode } from "../model/codes";
import { revivesToday } from "../model/hearts";
import { deleteUser, isEmail, normEmail } from "../model/users";
import { ctxOf, keptForRows, S, type Services, sendKept, tokenOf, userOf } from "./common";

const RESET = "reset";

/** The app's own HTTP API, as its facades call it. */
export function apiRoutes(app: FastifyInstance, svc: Services, mailer: Mailer): void {
  const P = "/api/v1";
  const { db, settings } = svc;

  app.get(`${P}/checkpoint/getAddHpCnt`, async (req) => ok(revivesToday(db, userOf(svc, req), settings)));

  app.get<{ Querystring: { email: string } }>(
    `${P}/auth/sendCode`,
    {
      schema: {
        querystring: {
          type: "object",
          properties: { email: { type: "string", maxLength: 254 } },
          required: ["email"],
        },
      },
    },
    async (req) => {
      const email = normEmail(req.query.email);
      if (!isEmail(email)) return { ...ok(null, "Please enter a valid e-mail address."), success: 0 };
      const account = db.prepare("SELECT 1 FROM users WHERE account_type = 1 AND email = ?").get(email);
      // The answer is the same with or without an account, so it tells nobody who is registered.
      if (account) {
        const issued = issueCode(db, settings, email, RESET);
        if (issued.kind === "limited") {
          return {
            ...ok(null, "Too many codes were sent to this address. Please try again later."),
            success: 0,
          };
        }
        if (issued.kind === "new") {
          await mailer.send({
            to: email,
            subject: "Your Plenoria code",
            text: `Your code to reset your Plenoria password is ${issued.code}.\n\nIt works once, for 10 minutes. If you did not ask for it, you can ignore this message.\n`,
          });
        }
      }
      return { ...ok(null, "The code is on its way."), success: 1 };
    },
  );

  app.post<{ Body: { email: string; password: string; code: string } }>(
    `${P}/auth/resetPwd`,
    {
      schema: {
        body: {
          type: "object",
          properties: {
            email: { type: "string", maxLength: 254 },
            password: { type: "string", maxLength: 128 },
            code: { type: "string", maxLength: 12 },
          },
          required: ["email", "password", "code"],
        },
      },
    },
    async (req) => {
      const email = normEmail(req.body.email);
      const { password, code } = req.body;
      if (password.length < 6) throw badRequest("The password needs at least 6 characters.");
      const user = db.prepare("SELECT id FROM users WHERE account_type = 1 AND email = ?").get(email) as
        | { id: number }
        | undefined;
      if (!user || !consumeCode(db, settings, email, RESET, code.trim())) {
        throw badRequest("The code is wrong or has expired. Please ask for a new one.");
      }
      const hash = await hashPassword(password);
      db.transaction(() => {
        db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, user.id);
        // Whoever knew the old password is signed out everywhere.
        db.prepare("DELETE FROM sessions WHERE user_id = ?").run(user.id);
      })();
      return ok(true);
    },
  );

  app.get(`${P}/user/deleteUserInfo`, async (req) => {
    const address = deleteUser(db, userOf(svc, req));
    if (address) mailer.forget(address);
    return ok(true);
  });

  app.get(`${P}/auth/logout`, async (req) => {
    userOf(svc, req);
    endSession(db, tokenOf(req)!);
    return ok(true);
  });

  app.post<{ Params: { levelId: string }; Body: { useTime?: number; correctRate?: number; star?: number } }>(
    `${P}/checkpoint/pass/:levelId`,
    {
      schema: {
        params: { type: "object", properties: { levelId: S.idText }, required: ["levelId"] },
        body: {
          type: "object",
          properties: {
            useTime: { type: "integer", minimum: 0, maximum: 86_400_000 * 7 },
            correctRate: { type: "number", minimum: 0, maximum: 1 },
            star: { type: "integer", minimum: 0, maximum: 3 },
          },
          additionalProperties: false,
        },
      },
    },
    async (req) => {
      const userId = userOf(svc, req);
      const cp = playableCheckpoint(ctxOf(svc, req, userId), userId, Number(req.params.levelId));
      passLevel(ctxOf(svc, req, userId), userId, cp, req.body ?? {});
      return ok(true);
    },
  );

  app.get<{ Params: { id: string } }>(
    `${P}/user/addWordsBook/:id`,
    { schema: { params: { type: "object", properties: { id: S.idText }, required: ["id"] } } },
    async (req) => {
      const userId = userOf(svc, req);
      addBooks(ctxOf(svc, req, userId), userId, [Number(req.params.id)]);
      return ok(null);
    },
  );

  app.post<{ Body: number[] }>(
    `${P}/user/addWordsBook`,
    {
      schema: {
        body: {
          type: "array",
          items: { type: "integer", minimum: 1, maximum: 1e12 },
          minItems: 1,
          maxItems: 50,
        },
      },
    },
    async (req) => {
      const userId = userOf(svc, req);
      addBooks(ctxOf(svc, req, userId), userId, [...new Set(req.body)]);
      return ok(true);
    },
  );

  app.post<{ Body: { type: number; current: number; size: number } }>(
    `${P}/wordsbook/page`,
    {
      schema: {
        body: {
          type: "object",
          properties: {
            type: { type: "integer", minimum: 0, maximum: 1e6 },
            current: { type: "integer", minimum: 1, maximum: 1e6 },
            size: { type: "integer", minimum: 1, maximum: 100 },
          },
          required: ["type", "current", "size"],
        },
      },
    },
    async (req, reply) => {
      const userId = userOf(svc, req);
      const ctx = ctxOf(svc, req, userId);
      const { type, current, size } = req.body;
      const books = booksOfType(db, type, (current - 1) * size, size);
      // The same for every learner while the books' rows are (see the library tab's page).
      const key = `page|${type}|${current}|${size}|${ctx.lang}|${ctx.origin}`;
      return sendKept(
        req,
        reply,
        keptForRows(svc.index(), key, books, () => wordsbookModels(ctx, books)),
      );
    },
  );

  app.post<{ Body: { content: string } }>(
    `${P}/evaluate/addFeedback`,
    {
      schema: {
        body: {
          type: "object",
          properties: { content: { type: "string", maxLength: 5000 } },
          required: ["content"],
        },
      },
    },
    async (req) => {
      const userId = userOf(svc, req);
      const content = req.body.content.trim();
      if (!content) throw badRequest("Please write a few words first.");
      db.prepare("INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)").run(
        userId,
        content,
        settings.now(),
      );
      return ok(true);
    },
  );

  app.post<{ Body: { userId?: string; star: number } }>(
    `${P}/evaluate/addEvaluate`,
    {
      schema: {
        body: {
          type: "object",
          properties: {
            userId: { type: "string", maxLength: 40 },
            star: { type: "integer", minimum: 1, maximum: 5 },
          },
          required: ["star"],
        },
      },
    },
    async (req) => {
      // The rating is the signed-in user's; the body's "userId" (" " when the app has none) is not trusted.
      const userId = userOf(svc, req);
      db.prepare("INSERT INTO ratings (user_id, star, created_at) VALUES (?, ?, ?)").run(
        userId,
        req.body.star,
        settings.now(),
      );
      return ok(true);
    },
  );
}
