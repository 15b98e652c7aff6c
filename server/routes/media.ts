import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fail } from "../envelope";
import {
  bookCover,
  Speech,
  SpeechBusy,
  type Spoken,
  speechText,
  speechToolsPresent,
  wordPicture,
} from "../media";
import { coverSample } from "../model/books";
import { WORD_COLUMNS, type WordRow } from "../model/words";
import { sendValidated } from "../validators";
import type { Services } from "./common";
import { PAGES, pageHtml } from "./pages";

const notFound = (reply: FastifyReply) => reply.status(404).send(fail("not found", 404));
const idOf = (file: string, ext: string): number | null => {
  const m = new RegExp(`^(\\d{1,15})\\.${ext}$`).exec(file);
  return m ? Number(m[1]) : null;
};
const small = (s: string): number | null => (/^\d{1,3}$/.test(s) ? Number(s) : null);

/** Word and sentence audio, word pictures, book covers and the help, terms and privacy pages. */
export function mediaRoutes(app: FastifyInstance, svc: Services): void {
  const present = speechToolsPresent();
  if (!present) {
    console.warn(
      "espeak-ng (with its cmn-latn-pinyin voice) or lame is missing: every recording is a short silence",
    );
  }
  const speech = new Speech(join(svc.settings.dataDir, "media", "audio"), present, {
    jobs: svc.settings.audioJobs,
  });
  const word = (id: number) =>
    (svc.db.prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.id = ?`).get(id) as WordRow | undefined) ??
    null;
  const sendMp3 = async (req: FastifyRequest, reply: FastifyReply, parts: Spoken[] | null) => {
    if (parts === null) return notFound(reply);
    let body: Buffer;
    try {
      body = await speech.mp3(speechText(parts));
    } catch (e) {
      if (!(e instanceof SpeechBusy)) throw e;
      return reply
        .status(503)
        .header("retry-after", "5")
        .send(fail("The recording is not ready yet. Please try again in a moment.", 503));
    }
    return sendValidated(
      req,
      reply.header("content-type", "audio/mpeg").header("cache-control", "public, max-age=604800"),
      body,
    );
  };

  app.get<{ Params: { file: string } }>("/media/audio/word/:file", async (req, reply) => {
    const id = idOf(req.params.file, "mp3");
    const w = id === null ? null : word(id);
    return sendMp3(req, reply, w ? [{ text: w.content, pinyinNum: w.pinyin_num }] : null);
  });

  app.get<{ Params: { id: string; file: string } }>("/media/audio/sentence/:id/:file", async (req, reply) => {
    const n = idOf(req.params.file, "mp3");
    const w = /^\d{1,15}$/.test(req.params.id) ? word(Number(req.params.id)) : null;
    if (!w || (n !== 1 && n !== 2)) return notFound(reply);
    const pieces = svc.index().pieces(w, n);
    if (!pieces.length) return notFound(reply);
    return sendMp3(req, reply, pieces);
  });

  app.get<{ Params: { id: string; n: string; file: string } }>(
    "/media/audio/piece/:id/:n/:file",
    async (req, reply) => {
      const i = idOf(req.params.file, "mp3");
      const n = small(req.params.n);
      const w = /^\d{1,15}$/.test(req.params.id) ? word(Number(req.params.id)) : null;
      if (!w || (n !== 1 && n !== 2) || i === null) return notFound(reply);
      const piece = svc.index().pieces(w, n)[i - 1];
      return sendMp3(req, reply, piece?.pinyinNum ? [piece] : null);
    },
  );

  app.get<{ Params: { file: string } }>("/media/image/word/:file", async (req, reply) => {
    const id = idOf(req.params.file, "svg");
    const w = id === null ? null : word(id);
    if (!w) return notFound(reply);
    return sendValidated(
      req,
      reply.header("content-type", "image/svg+xml").header("cache-control", "public, max-age=604800"),
      wordPicture(w),
    );
  });

  app.get<{ Params: { file: string } }>("/media/cover/:file", async (req, reply) => {
    const id = idOf(req.params.file, "svg");
    const b =
      id === null
        ? undefined
        : (svc.db.prepare("SELECT name, cover_color FROM books WHERE id = ?").get(id) as
            | { name: string; cover_color: string }
            | undefined);
    if (!b || id === null) return notFound(reply);
    return sendValidated(
      req,
      reply.header("content-type", "image/svg+xml").header("cache-control", "public, max-age=604800"),
      bookCover(b, coverSample(svc.db, id)),
    );
  });

  for (const page of PAGES) {
    app.get(`/plenoria/${page}.html`, async (_req, reply) =>
      reply.header("content-type", "text/html; charset=utf-8").send(pageHtml(page)),
    );
  }
}
