import type { AnalyticsParams } from "../../platform/analytics/analytics";
import { platform } from "../../platform/platform";
import { log } from "./log_ext";

/**
 * Hands one event to the analytics SDK, which batches and uploads it. Building the parameters and
 * the hand-over may fail; neither reaches the caller, whose promise always resolves.
 */
export function sendEvent(name: string, build?: () => AnalyticsParams): Promise<void> {
  try {
    const params = build?.();
    return platform()
      .analytics.logEvent(name, params)
      .catch((e: unknown) => log.warn("analytics", name, e));
  } catch (e) {
    log.warn("analytics", name, e);
    return Promise.resolve();
  }
}
