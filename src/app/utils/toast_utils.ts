import { overlays } from "../../toolkit";

/** Toasts and the loading overlay, as every screen uses them. */
export const ToastUtils = {
  /** Shows `text` as a toast centred on the screen for 2 seconds. */
  showToast(text: string): void {
    overlays.toast(text);
  },

  /** Called once when the app's root is made; the loading overlay keeps its default look. */
  configLoading(): void {},
};
