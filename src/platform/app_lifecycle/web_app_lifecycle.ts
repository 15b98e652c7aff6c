import type { Subscription } from "../emitter";
import type { AppLifecyclePort, AppLifecycleState } from "./app_lifecycle";

/** On the web: the page going out of sight is "paused", coming back "resumed". */
export class WebAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    const handler = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", handler);
    return { cancel: () => document.removeEventListener("visibilitychange", handler) };
  }
}
