/** Where an item should stand once scrolled to. */
export type ScrollPosition = "begin" | "middle";

/**
 * Scrolls a horizontal list to one of its items. The list hands its scrolling element over with
 * {@link attach} (positioned, so that it is its items' offset parent); each item carries its
 * index as `data-scroll-index`.
 */
export class AutoScrollController {
  private _el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this._el = el;
  }

  get isAttached(): boolean {
    return this._el !== null;
  }

  /** Brings item `index` to the list's start or middle; does nothing while no list is attached. */
  scrollToIndex(index: number, position: ScrollPosition = "middle"): Promise<void> {
    const el = this._el;
    const item = el?.querySelector<HTMLElement>(`[data-scroll-index="${index}"]`);
    if (!el || !item) return Promise.resolve();
    const offset = item.offsetLeft;
    const left = position === "begin" ? offset : offset - (el.clientWidth - item.offsetWidth) / 2;
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    el.scrollTo({ left: Math.min(Math.max(0, left), max), behavior: "smooth" });
    return Promise.resolve();
  }
}
