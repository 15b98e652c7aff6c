import { when } from "mobx";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { Get } from "./get";
import type { RouteEntry } from "./navigator";
import type { Ctor } from "./registry";

/** The route a screen is drawn in. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * The registered instance of `type`, looked up once for the component's life: a screen that is
 * leaving keeps drawing with the controller it had, even after its route closed it.
 */
export function useController<T>(type: Ctor<T>): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = Get.find(type);
  return ref.current;
}

/**
 * Like {@link useController}, but creates and registers the controller when none is registered,
 * as a tab page does for a controller no binding makes. It belongs to the page's route.
 */
export function useOwnController<T extends object>(type: Ctor<T>, create: () => T): T {
  const route = useRoute();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = Get.isRegistered(type) ? Get.find(type) : Get.put(create(), { owner: route });
  }
  return ref.current;
}

/**
 * Asks `handler` before the back key closes this screen's route; false refuses. Several parts of
 * one screen may each ask; the first refusal wins and the later ones are not asked.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const ask = () => latest.current();
    route.willPopHandlers.push(ask);
    return () => {
      const i = route.willPopHandlers.indexOf(ask);
      if (i >= 0) route.willPopHandlers.splice(i, 1);
    };
  }, [route]);
}

/**
 * Whether this screen's route has started to leave (closed or replaced, playing its exit or held
 * over the page that replaced it), for what floats over the screen and must not outlive it: an
 * anchored pop-up drawn outside the page's element. Watched only while `watch` holds (a pop-up
 * open); read as drawn otherwise.
 */
export function useRouteLeaving(watch: boolean): boolean {
  const route = useRoute();
  const [left, setLeft] = useState(false);
  useEffect(() => {
    if (!watch || !route || left) return;
    return when(
      () => route.removing || !Get.navigator.stack.includes(route),
      () => setLeft(true),
    );
  }, [watch, route, left]);
  return left || route?.removing === true;
}
