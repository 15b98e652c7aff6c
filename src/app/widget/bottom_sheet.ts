import type { ReactNode } from "react";
import { Get, type RouteEntry } from "../../toolkit";

/** An open sheet: its future (completes when it closes) and a way to close exactly it. */
export interface SheetHandle {
  readonly closed: Promise<unknown>;
  close(): void;
  readonly entry: RouteEntry;
}

/**
 * Opens `child` as a bottom sheet over the current page. A sheet that is not dismissible refuses
 * the back key and taps outside it; the barrier behind it is transparent unless `enableBg`.
 */
export function buildBottomSheet(
  child: () => ReactNode,
  dismissible: boolean,
  opts: { enableBg?: boolean; name?: string; testId?: string } = {},
): SheetHandle {
  const closed = Get.bottomSheet(child, {
    name: opts.name ?? "sheet",
    barrierDismissible: dismissible,
    dismissOnBack: dismissible,
    barrierColor: opts.enableBg ? undefined : "transparent",
    backgroundColor: "transparent",
    testId: opts.testId,
  });
  const entry = Get.top!;
  return { closed, entry, close: () => Get.navigator.closePopup(entry) };
}
