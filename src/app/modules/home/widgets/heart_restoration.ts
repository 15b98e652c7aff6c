import { HEART_RECOVERY_MINUTES } from "../../../../../contract/hearts";
import type { Translations } from "../../../i18n/strings";

const RECOVERY_MS = HEART_RECOVERY_MINUTES * 60_000;

/**
 * When the next heart comes back, as the hearts panel says it: " in N minutes" below 59 minutes,
 * else " in N hours" with the hours rounded up. A moment already past (or none) reads as
 * " in 0 minutes": the heart is about to come back. The wait is never more than one recovery
 * interval: the moment comes from the back end's clock, so a device clock set back would
 * otherwise add its whole offset to the wait.
 */
export function getHeartRestorationMessage(
  t: Translations,
  nextRecoverTime: number,
  now = Date.now(),
  recoveryMs = RECOVERY_MS,
): string {
  const wait = Math.min(recoveryMs, nextRecoverTime - now);
  const minutes = Math.max(0, Math.trunc(wait / 60_000));
  if (minutes < 59) return ` ${t.home_index.number_minutes({ number: minutes })}`;
  return ` ${t.home_index.number_hours({ number: Math.ceil(minutes / 60) })}`;
}
