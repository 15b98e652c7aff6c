import { App } from "@capacitor/app";

/** The system back key. The browser's back button is handled by the navigator's own history guard. */
export interface BackButtonPort {
  /** Calls `handler` on each press; returns the function that stops listening. */
  listen(handler: () => void): () => void;
}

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

/** A web page has no back key of its own: presses arrive as the browser's back (see the navigator). */
export class NoBackButton implements BackButtonPort {
  listen(): () => void {
    return () => {};
  }
}
