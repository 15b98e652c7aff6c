import { log } from "../utils/log_ext";

export type HttpMethod = "GET" | "POST";

/** One request as the interceptors see it: headers are added in order. */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** The path as the caller gave it, a query included. */
  readonly path: string;
  /** The full address. */
  readonly url: string;
  readonly headers: Array<[string, string]>;
  readonly body: string | null;
}

/** A reply that reached the client: its status, headers and body (decoded JSON, or text). */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  readonly request: RequestOptions;
}

export type HttpErrorKind = "connectionTimeout" | "receiveTimeout" | "connectionError" | "badResponse";

/** A request that failed before its reply could be used: no connection, a time-out, or a status the app refuses. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: RequestOptions,
    readonly reply: HttpReply | null = null,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** Where the request headers' values come from. */
export interface HeaderSources {
  /** The interface language code. */
  language(): string;
  /** The session token, empty when there is none. */
  token(): string;
  /** The app's version, null or empty while unknown. */
  appVersion(): string | null;
}

/** The address without its query: queries can hold personal data (an e-mail address), so logs leave them out. */
function loggable(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}

/**
 * The request interceptor: adds the app's headers to every request, lets replies with the
 * status 200 or 201 through and turns any other success status into an error.
 */
export class RequestInterceptors {
  constructor(private readonly _sources: HeaderSources) {}

  onRequest(options: RequestOptions): RequestOptions {
    const headers: Array<[string, string]> = [
      ...options.headers,
      ["lang", this._sources.language()],
      ["debug", String(0)],
      ["platform", "2"],
    ];
    const token = this._sources.token();
    if (token) headers.push(["token", token]);
    const version = this._sources.appVersion();
    if (version) headers.push(["version", version]);
    return { ...options, headers };
  }

  onResponse(reply: HttpReply): HttpReply {
    if (reply.status === 200 || reply.status === 201) return reply;
    throw new HttpError("badResponse", `HTTP ${reply.status} is not accepted`, reply.request, reply);
  }

  onError(error: HttpError): HttpError {
    return error;
  }
}

/** The log interceptor: a line per request, reply and error; never headers or bodies. */
export class LogInterceptor {
  onRequest(options: RequestOptions): RequestOptions {
    log.debug("http →", options.method, loggable(options.url));
    return options;
  }
  onResponse(reply: HttpReply): HttpReply {
    log.debug("http ←", reply.status, loggable(reply.request.url));
    return reply;
  }
  onError(error: HttpError): HttpError {
    log.debug("http ✕", error.kind, error.message, loggable(error.request.url));
    return error;
  }
}
