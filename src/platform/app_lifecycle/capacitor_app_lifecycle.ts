import { App } from "@capacitor/app";
import { pluginSubscription, type Subscription } from "../emitter";
import type { AppLifecyclePort, AppLifecycleState } from "./app_lifecycle";

/** On the phone: `@capacitor/app`'s active/inactive changes. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    return pluginSubscription<{ isActive: boolean }>(
      (l) => App.addListener("appStateChange", l),
      ({ isActive }) => listener(isActive ? "resumed" : "paused"),
    );
  }
}
