// Apart from the menus that draw it, so that a screen holding a menu's controller does not load
// the positioning code before the menu first opens.

/** Opens and closes one anchored menu. Both operations notify, whether or not the state changes. */
export class CustomPopupMenuController {
  private _showing = false;
  private readonly _listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this._showing;
  }

  showMenu(): void {
    this._showing = true;
    this._notify();
  }

  hideMenu(): void {
    this._showing = false;
    this._notify();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
