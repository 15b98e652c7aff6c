import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Lang } from "./seed/book_texts";

/** How many tries a window allows; each limit is a setting. */
export interface LimitSettings {
  /** Wrong log-ins per account in 15 minutes. */
  loginPerAccount: number;
  /** Wrong log-ins, registrations and third-party log-ins per client address in 15 minutes. */
  loginPerAddress: number;
  /** Guest log-ins per client address in 15 minutes. */
  guestsPerAddress: number;
  /** Analytics uploads per client address in a minute. */
  analyticsPerAddress: number;
}

const MINUTE = 60_000;
const LOGIN_WINDOW = 15 * MINUTE;

/** One try counted against a limit: whether it is over, when the window ends, and a way to give it back. */
export interface Try {
  over: boolean;
  /** Whole minutes until the window ends (at least 1). */
  minutes: number;
  seconds: number;
  /** Takes the try back (a log-in that succeeded is no guessing). */
  refund(): Promise<void>;
}

export type Limiter = (req: FastifyRequest) => Promise<Try>;

export interface Limiters {
  loginAccount: Limiter;
  loginAddress: Limiter;
  guestAddress: Limiter;
  analyticsAddress: Limiter;
}

/**
 * Installs the rate-limit plugin and makes the server's limiters; counts live in memory. Takes only
 * the limits, so the settings (which name these) and the limiters do not name each other.
 */
export async function installLimits(app: FastifyInstance, l: LimitSettings): Promise<Limiters> {
  await app.register(rateLimit, { global: false, cache: 20_000 });
  const make = (max: number, timeWindow: number, key?: (req: FastifyRequest) => string): Limiter => {
    const check = app.createRateLimit({ max, timeWindow, ...(key ? { keyGenerator: key } : {}) });
    return async (req) => {
      const r = await check(req);
      const ttl = r.isAllowed ? 0 : r.ttl;
      return {
        over: !r.isAllowed && r.isExceeded,
        minutes: Math.max(1, Math.ceil(ttl / MINUTE)),
        seconds: Math.max(1, Math.ceil(ttl / 1000)),
        refund: async () => {
          await check(req, { refund: true });
        },
      };
    };
  };
  return {
    loginAccount: make(l.loginPerAccount, LOGIN_WINDOW, (req) => `account:${accountOf(req.body)}`),
    loginAddress: make(l.loginPerAddress, LOGIN_WINDOW),
    guestAddress: make(l.guestsPerAddress, LOGIN_WINDOW),
    analyticsAddress: make(l.analyticsPerAddress, MINUTE),
  };
}

function accountOf(body: unknown): string {
  const email = (body as { email?: unknown } | null)?.email;
  return typeof email === "string" ? email.trim().toLowerCase() : "";
}

/** Tells the client when to come back, as the standard header does. */
export function retryAfter(reply: FastifyReply, t: Try): void {
  void reply.header("retry-after", String(t.seconds));
}

const TOO_MANY: Record<Lang, (n: number) => string> = {
  en: (n) => `Too many tries. Please wait ${n} ${n === 1 ? "minute" : "minutes"} and try again.`,
  de: (n) =>
    `Zu viele Versuche. Bitte warte ${n} ${n === 1 ? "Minute" : "Minuten"} und versuche es dann noch einmal.`,
  es: (n) => `Demasiados intentos. Espera ${n} ${n === 1 ? "minuto" : "minutos"} y vuelve a intentarlo.`,
  fr: (n) => `Trop de tentatives. Attends ${n} ${n === 1 ? "minute" : "minutes"}, puis réessaie.`,
  ja: (n) => `試行回数が多すぎます。${n}分待ってからもう一度お試しください。`,
  ko: (n) => `시도 횟수가 너무 많아요. ${n}분 후에 다시 시도해 주세요.`,
  pt: (n) => `Tentativas demais. Aguarde ${n} ${n === 1 ? "minuto" : "minutos"} e tente de novo.`,
  ru: (n) => `Слишком много попыток. Подождите ${n} ${ruMinutes(n)} и попробуйте снова.`,
  th: (n) => `ลองหลายครั้งเกินไป โปรดรอ ${n} นาทีแล้วลองอีกครั้ง`,
  vi: (n) => `Bạn đã thử quá nhiều lần. Vui lòng đợi ${n} phút rồi thử lại.`,
};

function ruMinutes(n: number): string {
  const form = new Intl.PluralRules("ru").select(n);
  return form === "one" ? "минуту" : form === "few" ? "минуты" : "минут";
}

/** "Too many tries, wait N minutes" in the learner's language. */
export const tooManyTries = (lang: Lang, t: Try): string => TOO_MANY[lang](t.minutes);
