import { App } from "@capacitor/app";
import { Emitter, pluginSubscription, type Subscription } from "./emitter";

/** The app's lifecycle states that the app reacts to. */
export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription;
}

/** On the web: the page going out of sight is "paused", coming back "resumed". */
export class WebAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    const handler = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", handler);
    return { cancel: () => document.removeEventListener("visibilitychange", handler) };
  }
}

/** On the phone: `@capacitor/app`'s active/inactive changes. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    return pluginSubscription<{ isActive: boolean }>(
      (l) => App.addListener("appStateChange", l),
      ({ isActive }) => listener(isActive ? "resumed" : "paused"),
    );
  }
}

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
