import { App } from "@capacitor/app";
import type { BackButtonPort } from "./back_button";

export class CapacitorBackButton implements BackButtonPort {
  listen(handler: () => void): () => void {
    let stopped = false;
    const handle = App.addListener("backButton", () => {
      if (!stopped) handler();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
