import { App } from "@capacitor/app";
import { pluginSubscription, type Subscription } from "./emitter";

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
