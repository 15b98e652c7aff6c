import type { Rx } from "../../../../toolkit";

/**
 * The countdown of the ad pages and sheets: a one-second periodic timer over an observable count.
 * A tick that finds the count above 0 lowers it by 1; a tick that finds it at 0 runs `onZero`
 * (which usually cancels it). Counting from 3 the count reads 3, 2, 1, 0 and `onZero` runs at the
 * fourth tick.
 */
export class AdCountdown {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly count: Rx<number>,
    private readonly _onZero: () => void,
  ) {}

  get isRunning(): boolean {
    return this._timer !== null;
  }

  start(): void {
    this.cancel();
    this._timer = setInterval(() => {
      const left = this.count.peek();
      if (left > 0) this.count.value = left - 1;
      else this._onZero();
    }, 1000);
  }

  cancel(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
