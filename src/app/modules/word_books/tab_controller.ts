import { obs } from "../../../toolkit";

/** How the page row should move to the selected tab: sliding there, or at once. */
export type TabMove = "animate" | "jump";

/**
 * The selected tab of a row of tabs with one page each. Its length is fixed when it is made; a
 * row with another number of tabs gets a new controller. The page view follows `index` and
 * reports swipes back through {@link settle}.
 */
export class TabController {
  readonly index = obs(0);
  /** How the last change of `index` wants the pages to move. */
  move: TabMove = "jump";
  private _disposed = false;

  constructor(readonly length: number) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** A tap on a tab label: the pages slide to it. */
  animateTo(index: number): void {
    this._select(index, "animate");
  }

  /** Selects a tab with no animation. */
  jumpTo(index: number): void {
    this._select(index, "jump");
  }

  /** The pages came to rest on `index` (a swipe): the labels follow, the pages stay. */
  settle(index: number): void {
    this._select(index, "jump");
  }

  dispose(): void {
    this._disposed = true;
  }

  private _select(index: number, move: TabMove): void {
    if (this._disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.move = move;
    this.index.value = index;
  }
}
