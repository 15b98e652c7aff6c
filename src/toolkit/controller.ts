import { createAtom, type IAtom, runInAction } from "mobx";

/** What a registered instance may implement to hear of its own life in the registry. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Base of every screen controller and long-lived service.
 *
 * `onInit` runs when the registry creates or receives it, `onReady` after the next frame,
 * `onClose` when its registration is removed. Whatever it starts (timers, subscriptions,
 * players) it hands to {@link addDisposer}, and those run once on close.
 */
export class GetxController implements Lifecycle {
  private readonly _updates: IAtom = createAtom("controller.update");
  private _disposers: Array<() => void> = [];
  private _closed = false;
  private _initialised = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get initialized(): boolean {
    return this._initialised;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Views that call this in render rebuild on every {@link update}. */
  watch(): void {
    this._updates.reportObserved();
  }

  /** Notifies every whole-controller watcher, whatever changed. */
  update(): void {
    runInAction(() => this._updates.reportChanged());
  }

  /** Keeps a clean-up step to run when the controller closes; runs at once if it already has. */
  addDisposer(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this._disposers.push(dispose);
  }

  /** Called by the registry; not for app code. */
  _runInit(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
  }

  /** Called by the registry; not for app code. */
  _runClose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      const disposers = this._disposers;
      this._disposers = [];
      for (const d of disposers.reverse()) {
        try {
          d();
        } catch (e) {
          console.error("dispose failed", e);
        }
      }
    }
  }
}

/** A long-lived service: the same lifecycle, registered once and kept. */
export class GetxService extends GetxController {}

/** The bindings object of a route: registers what the route's screen needs. */
export interface Bindings {
  dependencies(): void;
}
