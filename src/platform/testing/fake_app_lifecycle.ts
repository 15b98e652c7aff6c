import type { AppLifecyclePort, AppLifecycleState } from "../app_lifecycle/app_lifecycle";
import { Emitter, type Subscription } from "../emitter";

/** Tests move the app between foreground and background with `set`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly _changes = new Emitter<AppLifecycleState>();
  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    return this._changes.listen(listener);
  }
  set(state: AppLifecycleState): void {
    this._changes.emit(state);
  }
}
