import { adEvents } from "./analytics_ad_events";
import { completeEvents } from "./analytics_complete_events";
import { firstRunEvents } from "./analytics_first_run_events";
import { homeEvents } from "./analytics_home_events";
import { levelMapEvents } from "./analytics_level_map_events";
import { sessionEvents } from "./analytics_session_events";

/**
 * One operation per analytics event, grouped by the part of the app that logs it (one file per
 * area: `analytics_<area>_events.ts`). Each builds its parameters (in a fixed order) from its
 * arguments and the app's state (`analytics_params.ts`, `analytics_counters.ts`) and hands them to
 * the analytics SDK (`analytics_send.ts`). Callers never wait: the returned promise always
 * resolves, and no failure reaches them.
 */
export const AnalyticsUtils = {
  ...firstRunEvents,
  ...homeEvents,
  ...levelMapEvents,
  ...sessionEvents,
  ...completeEvents,
  ...adEvents,
};
