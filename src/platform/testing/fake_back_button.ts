/*
 * Lets a test press back by hand, running the registered handlers in the order they were added.
 */
import type { BackButtonPort } from "../back_button/back_button";

export class FakeBackButton implements BackButtonPort {
  private readonly _handlers = new Set<() => void>();
  listen(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }
  press(): void {
    // Loops over a copy, so a handler that registers or removes one during the press doesn't
    // change who hears it.
    for (const h of [...this._handlers]) h();
  }
}
