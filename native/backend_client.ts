/**
 * How the native core reaches the back end: one POST per call under "/native/v1/", a JSON
 * body, the session token in the "token" header, the reply in the envelope
 * {status, code, message, data}. Every reply is checked before it is used: a field of the wrong
 * type is a BackendError, never a malformed record on the wire (`backend_json.ts`).
 */
import { Slices } from "../src/platform/dynamic_library";
import { decodeSliced, parseSliced } from "./sliced_json";

/** The back end refused a call, could not be reached, or answered something unreadable. */
export class BackendError extends Error {
  constructor(
    message: string,
    /** True when the back end no longer accepts the session token ("xxx"). */
    readonly signedOut = false,
    /** True when the back end has no call of that name (an older one): HTTP 404. */
    readonly noSuchCall = false,
  ) {
    super(message);
    this.name = "BackendError";
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export interface BackendClientSettings {
  /** Origin (and optional path) of the back end; the page's own origin by default. */
  baseUrl: string;
  fetch?: FetchLike;
}

const UNREACHABLE = "The server can't be reached. Check the connection and try again.";
export const UNREADABLE = "The server sent an answer the app can't read.";

/**
 * A call whose reply has not started within this time fails as unreachable, and so does one whose
 * reply has not ended a minute after it started: a stalled back end must not leave a level's list,
 * a wrong answer or a heart waiting for good. Only the reply's start says a connection was made.
 */
const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 60_000;

/**
 * Runs `step`, failing it when it has not finished within `ms`; the request is aborted then, and a
 * step that does not heed the abort (a body being read) is let go of all the same.
 */
async function within<T>(ms: number, abort: AbortController, step: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error("timed out"));
    }, ms);
  });
  try {
    return await Promise.race([step(), late]);
  } finally {
    clearTimeout(timer);
  }
}

export class BackendClient {
  private readonly _fetch: FetchLike;

  constructor(private readonly _settings: BackendClientSettings) {
    this._fetch = _settings.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** Posts to "/native/v1/<name>" and answers the envelope's data. */
  async post(
    name: string,
    body: object,
    ctx: { token: string | null; lang: string | null },
  ): Promise<unknown> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (ctx.token) headers.token = ctx.token;
    if (ctx.lang) headers.lang = ctx.lang;
    const url = `${this._settings.baseUrl.replace(/\/+$/, "")}/native/v1/${name}`;
    let bytes: ArrayBuffer;
    let noSuchCall = false;
    const abort = new AbortController();
    try {
      const res = await within(CONNECT_TIMEOUT_MS, abort, () =>
        this._fetch(url, { method: "POST", headers, body: JSON.stringify(body), signal: abort.signal }),
      );
      // A call the back end refuses (a book it does not have) is an envelope sent with HTTP 200.
      noSuchCall = res.status === 404;
      bytes = await within(RECEIVE_TIMEOUT_MS, abort, () => res.arrayBuffer());
    } catch {
      throw new BackendError(UNREACHABLE);
    }
    // Read in slices: a book's word list is megabytes, and this thread draws the screen.
    let envelope: unknown;
    try {
      const slices = new Slices();
      envelope = await parseSliced(await decodeSliced(new Uint8Array(bytes), slices), slices);
    } catch {
      throw new BackendError(UNREADABLE, false, noSuchCall);
    }
    if (typeof envelope !== "object" || envelope === null)
      throw new BackendError(UNREADABLE, false, noSuchCall);
    const { status, message, data } = envelope as { status?: unknown; message?: unknown; data?: unknown };
    const said = typeof message === "string" && message ? message : UNREADABLE;
    if (String(status) === "200") return data;
    if (status === "xxx") throw new BackendError(said, true);
    throw new BackendError(said, false, noSuchCall);
  }
}
