import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { badRequest, ok } from "../envelope";
import { type Limiter, retryAfter, tooManyTries } from "../limits";
import {
  booksOfType,
  bookTypes,
  bookWordEntries,
  bookWords,
  levelListEnvelope,
  myBooks,
  playableCheckpoint,
  userStatistic,
  wordDetails,
  wordsBookRecords,
  wordsbookModels,
} from "../model/books";
import { addHeart, heartsOf, wrongAnswer } from "../model/hearts";
import {
  LOGIN_OK,
  LOGIN_WRONG,
  loginAnonymous,
  loginEmail,
  loginThird,
  refusal,
  registerEmail,
  registerThird,
  userById,
  userInfoRecord,
} from "../model/users";
import type { LoginStateJson } from "../model/wire_json";
import { questionListEnvelope } from "../questions";
import { langOf } from "../seed/book_texts";
import {
  acceptsGzip,
  ctxOf,
  keptEnvelope,
  keptForRows,
  optionalUserOf,
  S,
  type Services,
  sendKept,
  tokenOf,
  userOf,
} from "./common";

const body = (properties: Record<string, unknown>, required: string[]) => ({
  body: { type: "object", properties, required, additionalProperties: false },
});

/**
 * The endpoints our native-core stand-in calls, one per numbered call that needs the back end.
 * Each answers the call's record in the envelope; the keys are the records' field names.
 */
export function nativeRoutes(app: FastifyInstance, svc: Services): void {
  const P = "/native/v1";
  const post = <B>(
    path: string,
    schema: object,
    handler: (req: FastifyRequest<{ Body: B }>, reply: FastifyReply) => unknown | Promise<unknown>,
  ) => {
    app.post<{ Body: B }>(`${P}/${path}`, { schema }, async (req, reply) => ok(await handler(req, reply)));
  };
  const none = { body: { type: "object", maxProperties: 0 } };

  /**
   * A log-in call under its limits: over any of them it answers the refusal "too many tries, wait
   * N minutes" in the learner's language (the log-in screen shows a refusal's message), with the
   * standard Retry-After header. A successful e-mail or third-party log-in gives its tries back.
   */
  const limited = <B>(
    limits: Array<(s: Services["limits"]) => Limiter>,
    run: (req: FastifyRequest<{ Body: B }>) => LoginStateJson | Promise<LoginStateJson>,
    refundOnSuccess = false,
  ) => {
    return async (req: FastifyRequest<{ Body: B }>, reply: FastifyReply): Promise<LoginStateJson> => {
      const tries = await Promise.all(limits.map((l) => l(svc.limits)(req)));
      const over = tries.find((t) => t.over);
      if (over) {
        retryAfter(reply, over);
        return refusal(LOGIN_WRONG, tooManyTries(ctxOf(svc, req, null).lang, over));
      }
      const state = await run(req);
      if (refundOnSuccess && state.state === LOGIN_OK) await Promise.all(tries.map((t) => t.refund()));
      return state;
    };
  };
  const byAddress = (l: Services["limits"]) => l.loginAddress;
  const byAccount = (l: Services["limits"]) => l.loginAccount;

  post<{ deviceId: string }>(
    "loginAnonymous",
    body({ deviceId: S.text(200) }, ["deviceId"]),
    limited([(l) => l.guestAddress], (req) => loginAnonymous(svc.db, svc.settings, req.body.deviceId)),
  );
  post<{ email: string; password: string }>(
    "login",
    body({ email: S.text(254), password: S.text(128) }, ["email", "password"]),
    limited(
      [byAddress, byAccount],
      (req) => loginEmail(svc.db, svc.settings, req.body.email, req.body.password),
      true,
    ),
  );
  post<{ email: string; password: string; name: string }>(
    "register",
    body({ email: S.text(254), password: S.text(128), name: S.text(64) }, ["email", "password", "name"]),
    limited([byAddress], (req) =>
      registerEmail(
        svc.db,
        svc.settings,
        req.body.email,
        req.body.password,
        req.body.name,
        optionalUserOf(svc, req),
      ),
    ),
  );
  // The third-party calls' `thirdId` carries the provider's ID token; its verified `sub` is the account.
  const idToken = { type: "string", minLength: 1, maxLength: 8192 };
  post<{ thirdId: string }>(
    "thirdLogin",
    body({ thirdId: idToken }, ["thirdId"]),
    limited(
      [byAddress],
      async (req) => loginThird(svc.db, svc.settings, await svc.idTokens.verify(req.body.thirdId)),
      true,
    ),
  );
  post<{ thirdId: string; name?: string | null; email?: string | null }>(
    "thirdRegister",
    body(
      {
        thirdId: idToken,
        name: { type: ["string", "null"], maxLength: 64 },
        email: { type: ["string", "null"], maxLength: 254 },
      },
      ["thirdId"],
    ),
    limited([byAddress], async (req) =>
      registerThird(
        svc.db,
        svc.settings,
        await svc.idTokens.verify(req.body.thirdId),
        req.body.name ?? null,
        optionalUserOf(svc, req),
      ),
    ),
  );
  post("userInfo", none, (req) => {
    const id = userOf(svc, req);
    return {
      state: LOGIN_OK,
      message: "success",
      userInfo: userInfoRecord(userById(svc.db, id)!, svc.settings, tokenOf(req)!),
    };
  });
  post("userHp", none, (req) => heartsOf(svc.db, userOf(svc, req), svc.settings));
  post<{ kind: 1 | 2 }>("addHp", body({ kind: { enum: [1, 2] } }, ["kind"]), (req) =>
    addHeart(svc.db, userOf(svc, req), svc.settings, req.body.kind),
  );
  post<{ levelId: string; questionId: string; isVip: boolean }>(
    "wrongAnswer",
    body({ levelId: S.idText, questionId: S.text(200), isVip: { type: "boolean" } }, [
      "levelId",
      "questionId",
      "isVip",
    ]),
    (req) => {
      const userId = userOf(svc, req);
      const cp = playableCheckpoint(ctxOf(svc, req, userId), userId, Number(req.body.levelId));
      return wrongAnswer(svc.db, userId, svc.settings, cp, req.body.questionId, req.body.isVip);
    },
  );
  post("userStatistic", none, (req) => userStatistic(svc.db, userOf(svc, req)));
  post("myWordsBook", none, (req) => {
    const userId = userOf(svc, req);
    return wordsbookModels(ctxOf(svc, req, userId), myBooks(svc.db, userId));
  });
  app.post<{ Body: { bookId: string } }>(
    `${P}/levelList`,
    { schema: body({ bookId: S.idText }, ["bookId"]) },
    async (req, reply) => {
      const text = levelListEnvelope(svc.db, svc.index(), userOf(svc, req), Number(req.body.bookId));
      return reply.type("application/json; charset=utf-8").send(text);
    },
  );
  app.post<{ Body: { levelId: string; requestType: number } }>(
    `${P}/questionList`,
    {
      schema: body({ levelId: S.idText, requestType: S.int(-2147483648, 2147483647) }, [
        "levelId",
        "requestType",
      ]),
    },
    async (req, reply) => {
      const userId = userOf(svc, req);
      const ctx = ctxOf(svc, req, userId);
      const cp = playableCheckpoint(ctx, userId, Number(req.body.levelId));
      // The list is sent as the envelope text kept with it (compressed once for a client that takes
      // gzip): a level's list is large and asked for often.
      const gzip = acceptsGzip(req);
      reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
      if (gzip) reply.header("content-encoding", "gzip");
      return reply.send(questionListEnvelope(ctx, svc.index(), userId, cp, req.body.requestType, { gzip }));
    },
  );
  post("wordTabs", none, (req) => {
    const userId = userOf(svc, req);
    return bookTypes(ctxOf(svc, req, userId).lang);
  });
  app.post<{ Body: { page: number; size: number; typeId: number } }>(
    `${P}/wordTabPage`,
    {
      schema: body(
        {
          page: S.int(1, 100_000),
          size: S.int(-2147483648, 2147483647),
          typeId: S.int(-2147483648, 2147483647),
        },
        ["page", "size", "typeId"],
      ),
    },
    async (req, reply) => {
      const userId = userOf(svc, req);
      const ctx = ctxOf(svc, req, userId);
      const { page, size, typeId } = req.body;
      // -1 (and any other size below 1) asks for every book of the type.
      const limit = size < 1 ? 1_000_000 : size;
      const offset = size < 1 ? 0 : (page - 1) * size;
      const books = booksOfType(svc.db, typeId, offset, limit);
      // The page is the same for every learner while its books' rows (their counters with them)
      // are: its envelope is made and compressed once, and again only when a row has changed.
      const index = svc.index();
      const key = `tab|${typeId}|${offset}|${limit}|${ctx.lang}|${ctx.origin}`;
      return sendKept(
        req,
        reply,
        keptForRows(index, key, books, () => wordsBookRecords(ctx, index, books)),
      );
    },
  );
  // A book's word list is the same for every learner and large: each form's envelope is made once
  // per book, order, language and origin, and compressed once. The full records stay for the
  // native cores already on devices, which ask for them; the entries are what the list reads.
  const wordList = (path: string, make: (...a: Parameters<typeof bookWords>) => unknown) =>
    app.post<{ Body: { bookId: string; sort: number } }>(
      `${P}/${path}`,
      { schema: body({ bookId: S.idText, sort: { enum: [1, 2] } }, ["bookId", "sort"]) },
      async (req, reply) => {
        const userId = userOf(svc, req);
        const ctx = ctxOf(svc, req, userId);
        const { bookId, sort } = req.body;
        const index = svc.index();
        const kept = index.kept(`${path}|${Number(bookId)}|${sort}|${ctx.lang}|${ctx.origin}`, () =>
          keptEnvelope(make(ctx, index, Number(bookId), sort)),
        );
        return sendKept(req, reply, kept);
      },
    );
  wordList("bookWordList", bookWords);
  wordList("bookWordEntries", bookWordEntries);
  post<{ wordId: string }>("wordDetails", body({ wordId: S.idText }, ["wordId"]), (req) => {
    const userId = userOf(svc, req);
    return wordDetails(ctxOf(svc, req, userId), svc.index(), Number(req.body.wordId));
  });
  post<{ lang: string }>("setLang", body({ lang: S.text(20) }, ["lang"]), (req) => {
    const userId = userOf(svc, req);
    const lang = req.body.lang.trim().toLowerCase().split(/[-_]/)[0] ?? "";
    if (langOf(lang) !== lang) throw badRequest("This language is not offered.");
    svc.db.prepare("UPDATE users SET lang = ? WHERE id = ?").run(lang, userId);
    return null;
  });
  post<{ pushToken: string }>("updateUserInfo", body({ pushToken: S.text(4096) }, ["pushToken"]), (req) => {
    const userId = userOf(svc, req);
    svc.db.prepare("UPDATE users SET push_token = ? WHERE id = ?").run(req.body.pushToken || null, userId);
    return null;
  });
}
