import {
  type AnalyticsEventRecord,
  type AnalyticsParams,
  type AnalyticsPort,
  checkEvent,
} from "../analytics/analytics";

/** Keeps every event for tests to read; `failWith` makes the SDK call fail. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEventRecord[] = [];
  failWith: Error | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failWith) throw this.failWith;
    checkEvent(name, params);
    this.events.push({ name, params: params ? { ...params } : null, time: Date.now() });
  }

  named(name: string): AnalyticsEventRecord[] {
    return this.events.filter((e) => e.name === name);
  }
}
