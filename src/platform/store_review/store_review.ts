/**
 * The app store's review facilities: whether the in-app review prompt can be shown, the prompt
 * itself (the store's rating sheet over the app) and the app's page in the store. None of them
 * tells the app what the learner did.
 */
export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** The app's store identifier: a build setting (`VITE_PLENORIA_STORE_ID`), the app's package id when not given. */
function storeId(): string {
  const v = (import.meta.env as Record<string, unknown> | undefined)?.VITE_PLENORIA_STORE_ID;
  return typeof v === "string" && v.trim() ? v.trim() : "com.plenoria.app";
}

export function storeListingUrl(id: string = storeId()): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

export function openExternal(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
