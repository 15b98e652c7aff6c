import type { ReactNode } from "react";
import { Get, type PopupOptions, type RouteEntry } from "../../toolkit";

/** An open sheet: its future (completes when it closes) and a way to close exactly it. */
export interface SheetHandle {
  readonly closed: Promise<unknown>;
  close(): void;
  readonly entry: RouteEntry;
}

type SheetOptions = { enableBg?: boolean; name?: string; testId?: string };

function popupOptions(dismissible: boolean, opts: SheetOptions): PopupOptions {
  return {
    name: opts.name ?? "sheet",
    barrierDismissible: dismissible,
    dismissOnBack: dismissible,
    barrierColor: opts.enableBg ? undefined : "transparent",
    backgroundColor: "transparent",
    testId: opts.testId,
  };
}

function handleOf(entry: RouteEntry, closed: Promise<unknown>): SheetHandle {
  return { closed, entry, close: () => Get.navigator.closePopup(entry) };
}

/**
 * Opens `child` as a bottom sheet over the current page. A sheet that is not dismissible refuses
 * the back key and taps outside it; the barrier behind it is transparent unless `enableBg`.
 */
export function buildBottomSheet(
  child: () => ReactNode,
  dismissible: boolean,
  opts: SheetOptions = {},
): SheetHandle {
  const closed = Get.bottomSheet(child, popupOptions(dismissible, opts));
  return handleOf(Get.top!, closed);
}

/** A bottom sheet drawn ahead, off the page, for a page (see `Navigator.prepare`). */
export interface PreparedSheet {
  /** Not dropped (its page is still there) nor opened yet. */
  readonly isOpenable: boolean;
  /** Puts the sheet on screen over the current page, as `buildBottomSheet` would have opened it. */
  open(): SheetHandle;
}

/** Draws `child` ahead as the bottom sheet `buildBottomSheet` would open, for `page` (on the stack). */
export function prepareBottomSheet(
  page: RouteEntry,
  child: () => ReactNode,
  dismissible: boolean,
  opts: SheetOptions = {},
): PreparedSheet {
  const nav = Get.navigator;
  const entry = nav.prepare("sheet", child, popupOptions(dismissible, opts), page);
  return {
    get isOpenable() {
      return nav.isPrepared(entry);
    },
    open: () => handleOf(entry, nav.openPrepared(entry)),
  };
}
