/** A back end for unit tests behind a `fetch`: replies by method and path, and a log of what was asked. */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * An `Error` makes the call reject, as a broken connection would. Otherwise `text` is sent as it
 * stands and wins over `body`, which is sent as JSON.
 */
type Reply = { status?: number; body?: unknown; text?: string; type?: string } | Error;

export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  /**
   * Keyed by method and path, such as "GET /user": the query is not part of the key, and a later
   * `on` for the same key replaces the earlier reply.
   */
  private readonly _routes = new Map<string, Reply | ((req: SeenRequest) => Reply)>();

  /** The envelope of a success. */
  static ok(data: unknown): Reply {
    return { body: { status: 200, code: "success", message: "success", data } };
  }

  /** The envelope of a failure the app shows. */
  static fail(status: unknown, message: string): Reply {
    return { body: { status, code: "error", message, data: null } };
  }

  on(method: string, path: string, reply: Reply | ((req: SeenRequest) => Reply)): this {
    this._routes.set(`${method} ${path}`, reply);
    return this;
  }

  get last(): SeenRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error("no request was made");
    return r;
  }

  /**
   * An arrow function in a field, so that it keeps its `this` when handed over alone as
   * `backend.fetch`.
   */
  readonly fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    // `Headers` gives the names in lower case, so tests look them up as "content-type".
    new Headers(init?.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const req: SeenRequest = {
      method: init?.method ?? "GET",
      url: url.href,
      path: url.pathname,
      headers,
      body: typeof init?.body === "string" ? init.body : null,
    };
    // Logged before the route is looked up, so requests that get the 404 or an error count too.
    this.requests.push(req);
    const route = this._routes.get(`${req.method} ${req.path}`);
    if (!route)
      return new Response(JSON.stringify({ status: 404, code: "nf", message: "no route", data: null }), {
        status: 404,
      });
    const reply = typeof route === "function" ? route(req) : route;
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    const status = reply.status ?? 200;
    // `Response` throws when a 204 is given a body, even an empty one, hence the null.
    return new Response(status === 204 ? null : text, {
      status,
      headers: { "content-type": reply.type ?? "application/json" },
    });
  }) as typeof fetch;
}
