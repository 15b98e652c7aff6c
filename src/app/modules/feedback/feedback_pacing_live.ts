/**
 * The pacing of the rating prompt and of the notification permission ask, kept in the device
 * preferences: the live side of the feedback pages' and the complete page's ports.
 */
import { platform } from "../../../platform/platform";
import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { goHome } from "../../services/shell_navigation";
import { Storage } from "../../utils/storage";

const DAY_MS = 86_400_000;

/** Whole days between two clock times in milliseconds, whichever comes first. */
function wholeDaysBetween(a: number, b: number): number {
  return Math.trunc(Math.abs(a - b) / DAY_MS);
}

/**
 * Whether a finished level may open the rating prompt: not after the prompt was done with, and
 * not within two whole days of the last refusal.
 */
export function shouldOpenFeedbackPrompt(now: number = Date.now()): boolean {
  const s = Storage.instance;
  return !s.getBool("feedbackDone") && wholeDaysBetween(now, s.getInt("refuseFeedbackTime")) >= 2;
}

/** The notification permission's status; a device that cannot tell counts as not granted. */
export async function notificationStatus(): Promise<"granted" | "denied" | "permanentlyDenied" | "other"> {
  try {
    const s = await platform().notificationPermission.status();
    return s === "restricted" ? "other" : s;
  } catch {
    return "other";
  }
}

/**
 * The paced ask for the notification permission, after the rating prompt or a level: nothing
 * while the finish page is up; with the permission granted, back to the tab shell; otherwise the
 * finish page's permission request, at most once a whole day, else back to the tab shell.
 */
export async function requestNotificationPermission(from: string): Promise<void> {
  if (Get.currentRoute === AppRoutes.feedbackFinish) return;
  if ((await notificationStatus()) === "granted") {
    goHome();
    return;
  }
  const last = Storage.instance.getInt("last_notification_request_time");
  if (wholeDaysBetween(Date.now(), last) >= 1) {
    // Another call may have opened it while this one waited.
    if (Get.currentRoute === AppRoutes.feedbackFinish) return;
    void Get.offNamed(AppRoutes.feedbackFinish, { arguments: { pageType: 2, from } });
  } else {
    goHome();
  }
}
