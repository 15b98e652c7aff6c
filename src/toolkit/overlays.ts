import { observable, runInAction } from "mobx";

interface ToastItem {
  id: number;
  text: string;
}

let toastId = 1;

/** The centred text toasts and the loading overlay, drawn by hosts mounted once at the app root. */
class Overlays {
  readonly toasts = observable.array<ToastItem>([], { deep: false });
  readonly loading = observable.box<{ status: string } | null>(null, { deep: false });

  /** Shows `text` centred for `ms`; a newer toast replaces an older one. */
  toast(text: string, ms = 2000): void {
    const item = { id: toastId++, text };
    runInAction(() => this.toasts.replace([item]));
    setTimeout(() => runInAction(() => this.toasts.remove(item)), ms);
  }

  showLoading(status = ""): void {
    runInAction(() => this.loading.set({ status }));
  }

  dismissLoading(): void {
    runInAction(() => this.loading.set(null));
  }

  get isLoading(): boolean {
    return this.loading.get() !== null;
  }
}

export const overlays = new Overlays();
