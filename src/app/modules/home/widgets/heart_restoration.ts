import type { Translations } from "../../../i18n/strings";

/**
 * When the next heart comes back, as the hearts panel says it: " in N minutes" below 59 minutes,
 * else " in N hours" with the hours rounded up. A moment already past (or none) reads as
 * " in 0 minutes": the heart is about to come back.
 */
export function getHeartRestorationMessage(
  t: Translations,
  nextRecoverTime: number,
  now = Date.now(),
): string {
  const minutes = Math.max(0, Math.trunc((nextRecoverTime - now) / 60_000));
  if (minutes < 59) return ` ${t.home_index.number_minutes({ number: minutes })}`;
  return ` ${t.home_index.number_hours({ number: Math.ceil(minutes / 60) })}`;
}
