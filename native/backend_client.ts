/**
 * How the native core reaches the back end: one POST per call under "/native/v1/", a JSON
 * body, the session token in the "token" header, the reply in the envelope
 * {status, code, message, data}. Every reply is checked before it is used: a field of the wrong
 * type is a BackendError, never a malformed record on the wire (`backend_json.ts`).
 */

/** The back end refused a call, could not be reached, or answered something unreadable. */
export class BackendError extends Error {
  constructor(
    message: string,
    /** True when the back end no longer accepts the session token ("xxx"). */
    readonly signedOut = false,
  ) {
    super(message);
    this.name = "BackendError";
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface BackendClientSettings {
  /** Origin (and optional path) of the back end; the page's own origin by default. */
  baseUrl: string;
  fetch?: FetchLike;
}

const UNREACHABLE = "The server can't be reached. Check the connection and try again.";
export const UNREADABLE = "The server sent an answer the app can't read.";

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
    let text: string;
    try {
      const res = await this._fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
      text = await res.text();
    } catch {
      throw new BackendError(UNREACHABLE);
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw new BackendError(UNREADABLE);
    }
    if (typeof envelope !== "object" || envelope === null) throw new BackendError(UNREADABLE);
    const { status, message, data } = envelope as { status?: unknown; message?: unknown; data?: unknown };
    const said = typeof message === "string" && message ? message : UNREADABLE;
    if (String(status) === "200") return data;
    if (status === "xxx") throw new BackendError(said, true);
    throw new BackendError(said);
  }
}
