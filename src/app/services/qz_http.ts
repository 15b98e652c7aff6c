import { apiBaseUrl } from "../../platform/build_settings/build_settings";
import { Get, GetxService } from "../../toolkit";
import { BaseResCode } from "../constants/base_res_code";
import { Global } from "../data/global";
import { parseJson } from "../data/json_text";
import { ToastUtils } from "../utils/toast_utils";
import { Tools } from "../utils/tools";
import { GlobalDataService } from "./global_data_service";
import { nativeCoreReady } from "./native_core_ready";
import {
  type HeaderSources,
  HttpError,
  type HttpMethod,
  type HttpReply,
  LogInterceptor,
  RequestInterceptors,
  type RequestOptions,
} from "./qz_interceptor";

/** The reply statuses the envelope knows, in member order: success, then the expired session token. */
const nextCodes: readonly string[] = BaseResCode.values.map((m) => m.code);

/**
 * The two limits of a request. `fetch` does not say when the connection is made, only when the
 * reply starts (its status and headers): that moment counts as connected. So the connection
 * limit runs from the send to the reply's start, and the reply has a limit of its own, longer,
 * from its start to its last byte: a reply that trickles in on a weak network is waited for, and
 * one that stalls half-way fails instead of keeping its caller waiting for good.
 */
const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 60_000;

export interface QZHttpOptions {
  fetch?: typeof fetch;
  /** The back end's origin; the build's setting by default. */
  baseUrl?: () => string;
  sources?: HeaderSources;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** The usual header values: the stored interface language, the session token, the app's version. */
const appHeaderSources: HeaderSources = {
  language: () => Tools.getCurLanguage(),
  token: () => Global.token,
  appVersion: () => Get.tryFind(GlobalDataService)?.appVersion ?? null,
};

/** Base address + path, with the "/" doubled at the junction (or anywhere after the scheme) made one. */
function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const q = joined.indexOf("?");
  const head = q < 0 ? joined : joined.slice(0, q);
  const tail = q < 0 ? "" : joined.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  if (!m) return joined;
  return m[1]! + m[2]!.replace(/\/{2,}/g, "/") + tail;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function requireText(envelope: Record<string, unknown>, key: string): string {
  const v = envelope[key];
  if (typeof v !== "string") throw new TypeError(`reply envelope: "${key}" is not a text`);
  return v;
}

/** The status of an envelope in its text form: 200 and "200" are the same; a missing one reads "null". */
function statusText(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/**
 * The app's one door to the back end's HTTP API: adds the app's headers, refuses unexpected
 * success statuses and unwraps the reply envelope. Registered at its first request; found with
 * `http()` (services/http.ts).
 */
export class QZHttpService extends GetxService {
  private _client: { interceptors: RequestInterceptors; logger: LogInterceptor } | null = null;
  private _baseUrl = "";

  constructor(private readonly _opts: QZHttpOptions = {}) {
    super();
  }

  static get to(): QZHttpService {
    return Get.find(QZHttpService);
  }

  override onInit(): void {
    super.onInit();
    if (this._client) throw new Error("QZHttpService: the client is already set up");
    this._client = {
      interceptors: new RequestInterceptors(this._opts.sources ?? appHeaderSources),
      logger: new LogInterceptor(),
    };
  }

  private _setBaseUrl(): void {
    this._baseUrl = (this._opts.baseUrl ?? apiBaseUrl)();
  }

  private async _send(method: HttpMethod, path: string, body: string | null): Promise<HttpReply> {
    const client = this._client;
    if (!client) throw new Error("QZHttpService is not registered yet");
    // The session token the headers carry is read from the native core's store once it is up.
    await nativeCoreReady();
    this._setBaseUrl();
    let options: RequestOptions = {
      method,
      path,
      url: joinUrl(this._baseUrl, path),
      headers: body === null ? [] : [["content-type", "application/json"]],
      body,
    };
    options = client.interceptors.onRequest(options);
    options = client.logger.onRequest(options);
    try {
      const reply = await this._fetch(options);
      return client.logger.onResponse(client.interceptors.onResponse(reply));
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      throw client.logger.onError(client.interceptors.onError(e));
    }
  }

  /** Runs `step` under a limit that aborts the request; a step cut off by it fails as `kind`. */
  private async _limited<T>(
    step: () => Promise<T>,
    limitMs: number,
    abort: AbortController,
    options: RequestOptions,
    kind: "connectionTimeout" | "receiveTimeout",
  ): Promise<T> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limitMs);
    try {
      return await step();
    } catch (e) {
      if (timedOut)
        throw new HttpError(
          kind,
          kind === "connectionTimeout" ? "connection timed out" : "reply timed out",
          options,
        );
      throw new HttpError("connectionError", `connection failed: ${(e as Error).message}`, options);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _fetch(options: RequestOptions): Promise<HttpReply> {
    const fetchFn = this._opts.fetch ?? fetch.bind(globalThis);
    const abort = new AbortController();
    const res = await this._limited(
      () =>
        fetchFn(options.url, {
          method: options.method,
          headers: options.headers,
          body: options.body,
          signal: abort.signal,
        }),
      this._opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      abort,
      options,
      "connectionTimeout",
    );
    const text = await this._limited(
      () => res.text(),
      this._opts.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      abort,
      options,
      "receiveTimeout",
    );
    const type = res.headers.get("content-type") ?? "";
    let data: unknown = text;
    if (/[/+]json\b/i.test(type) && text !== "") {
      try {
        // Kept with each number's text: readers that want integers refuse 10.0.
        data = parseJson(text);
      } catch {
        data = text;
      }
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const reply: HttpReply = { status: res.status, headers, data, request: options };
    if (res.status < 200 || res.status > 299) {
      throw new HttpError("badResponse", `HTTP ${res.status}`, options, reply);
    }
    return reply;
  }

  /** GET of `path` (a query belongs in the path): the unwrapped envelope, or the raw reply with `handleResponse` false. */
  async get(path: string, opts: { handleResponse?: boolean } = {}): Promise<unknown> {
    const reply = await this._send("GET", path, null);
    return (opts.handleResponse ?? true) ? this.dealResData(reply) : reply;
  }

  /** POST of `body` (an object is sent as its JSON text, a text as it is): the unwrapped envelope. */
  async post(path: string, body: object | string): Promise<unknown> {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    return this.dealResData(await this._send("POST", path, text));
  }

  /** Unwraps the reply envelope: its "data" on success (the whole envelope when "data" is null), else null. */
  dealResData(reply: HttpReply): unknown {
    let body = reply.data;
    if (typeof body === "string") body = parseJson(body);
    if (!isObject(body)) throw new TypeError("reply envelope: not an object");
    const status = statusText(body.status);
    if (nextCodes.includes(status)) {
      if (status === BaseResCode.success.code) return body.data ?? body;
      requireText(body, "code");
      ToastUtils.showToast(requireText(body, "message"));
      Global.clearData();
      return null;
    }
    requireText(body, "code");
    ToastUtils.showToast(requireText(body, "message"));
    return null;
  }
}
