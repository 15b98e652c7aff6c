import type { Subscription } from "../emitter";

/** The app's lifecycle states that the app reacts to. */
export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): Subscription;
}
