import type { BackButtonPort } from "./back_button";

/** A web page has no back key of its own: presses arrive as the browser's back (see the navigator). */
export class NoBackButton implements BackButtonPort {
  listen(): () => void {
    return () => {};
  }
}
