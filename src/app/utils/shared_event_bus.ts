import type { Subscription } from "../../platform/emitter";
import { log } from "./log_ext";

/** The login state changed: `loggedOut` true after a log-out, false after a log-in or registration. */
export class LoginStatusEvent {
  constructor(readonly loggedOut: boolean) {}
}

/** The device's connectivity changed. */
export class NetworkStatusChangeEvent {}

export type AppEvent = LoginStatusEvent | NetworkStatusChangeEvent;

type Listener = (event: AppEvent) => void;

/**
 * The app-wide event bus. `fire` only queues the event: every listener subscribed at that
 * moment hears it later on the event loop, after the firing code has finished its step, in
 * firing order. A listener subscribed after the fire does not hear it; one cancelled before
 * the delivery does not either.
 */
export class EventBus {
  private readonly _listeners = new Set<Listener>();
  private _queue: Array<{ event: AppEvent; to: Listener[] }> = [];
  private _scheduled = false;

  fire(event: AppEvent): void {
    this._queue.push({ event, to: [...this._listeners] });
    if (this._scheduled) return;
    this._scheduled = true;
    // A task, not a microtask: the firer's awaiting caller goes on before any listener runs.
    setTimeout(() => this._deliver(), 0);
  }

  private _deliver(): void {
    this._scheduled = false;
    const queue = this._queue;
    this._queue = [];
    for (const { event, to } of queue) {
      for (const listener of to) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          log.error("event listener failed", e);
        }
      }
    }
  }

  /** Every event. */
  onAll(listener: (event: AppEvent) => void): Subscription {
    const entry: Listener = (e) => listener(e);
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  /** Only the events of one type. */
  on<E extends AppEvent>(type: new (...args: never[]) => E, listener: (event: E) => void): Subscription {
    return this.onAll((e) => {
      if (e instanceof type) listener(e);
    });
  }
}

export const SharedEventBus = {
  /** The one bus of the app. */
  eventBus: new EventBus(),
};
