import { debugLog } from "../debug_log/debug_log";

/** An event's parameters: text keys, text or integer values. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics SDK: one call, a named event with an optional map of parameters. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface AnalyticsEventRecord {
  name: string;
  params: AnalyticsParams | null;
  /** Milliseconds since the epoch when the event was logged on the device. */
  time: number;
}

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export function checkEvent(name: string, params: AnalyticsParams | undefined): void {
  if (!NAME.test(name)) throw new TypeError(`analytics: bad event name ${JSON.stringify(name)}`);
  if (!params) return;
  for (const [k, v] of Object.entries(params)) {
    const ok = typeof v === "string" || (typeof v === "number" && Number.isInteger(v));
    if (!ok) throw new TypeError(`analytics: parameter ${k} of ${name} is neither text nor integer`);
  }
}

export interface HttpAnalyticsOptions {
  /** Where batches are POSTed, e.g. "https://host/api/v1/analytics/events". */
  endpoint: () => string;
  fetch?: typeof fetch;
  /** How long an event waits for others to share its upload. */
  flushDelayMs?: number;
  maxBatch?: number;
  /** Events kept while the server can't be reached; the oldest go first beyond this. */
  maxQueue?: number;
  retryDelayMs?: number;
}

/**
 * Our analytics SDK: events are queued on the device and uploaded to the back end in
 * batches; an upload that fails is tried again later. In debug builds each event is
 * also printed.
 */
export class HttpAnalytics implements AnalyticsPort {
  private _queue: AnalyticsEventRecord[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _uploading = false;

  constructor(private readonly _opts: HttpAnalyticsOptions) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    checkEvent(name, params);
    const record = { name, params: params ? { ...params } : null, time: Date.now() };
    debugLog("info", "analytics", name, record.params ?? {});
    this._queue.push(record);
    const max = this._opts.maxQueue ?? 500;
    if (this._queue.length > max) this._queue.splice(0, this._queue.length - max);
    this._schedule(this._opts.flushDelayMs ?? 2000);
  }

  get pending(): number {
    return this._queue.length;
  }

  private _schedule(ms: number): void {
    if (this._timer || this._uploading) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, ms);
  }

  /** Uploads what is queued now; `keepalive` lets the upload outlive a page that is closing. */
  async flush(opts: { keepalive?: boolean } = {}): Promise<void> {
    if (this._uploading || this._queue.length === 0) return;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._uploading = true;
    const batch = this._queue.splice(0, this._opts.maxBatch ?? 50);
    let failed = false;
    try {
      const res = await (this._opts.fetch ?? fetch.bind(globalThis))(this._opts.endpoint(), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ events: batch }),
        keepalive: opts.keepalive ?? false,
      });
      // A batch the server refuses as malformed would be refused again: it is dropped.
      failed = res.status >= 500 || res.status === 429;
      if (!res.ok) debugLog("warn", "analytics upload answered", res.status);
    } catch (e) {
      failed = true;
      debugLog("warn", "analytics upload failed", e);
    } finally {
      this._uploading = false;
    }
    if (failed) {
      this._queue.unshift(...batch);
      const max = this._opts.maxQueue ?? 500;
      if (this._queue.length > max) this._queue.splice(0, this._queue.length - max);
      this._schedule(this._opts.retryDelayMs ?? 30_000);
    } else if (this._queue.length) {
      this._schedule(0);
    }
  }
}
