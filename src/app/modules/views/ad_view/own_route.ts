import { Get, type RouteEntry } from "../../../../toolkit";

/** The route `instance` belongs to while that route is on the stack. */
export function routeOf(instance: object): RouteEntry | null {
  return Get.navigator.stack.find((e) => e.instances.includes(instance)) ?? null;
}

/**
 * Closes `route` with everything above it (a loading sheet, say); nothing when it has gone
 * already. The bottom page of the stack is never closed.
 */
export function closeRouteAndAbove(route: RouteEntry | null): void {
  if (!route) return;
  const stack = Get.navigator.stack;
  const index = stack.indexOf(route);
  if (index < 0) return;
  Get.until((r) => stack.indexOf(r) < index);
}

/** The route arguments of `route` as a map with text keys (an empty one when they are no map). */
export function routeArgs(route: RouteEntry | null): Record<string, unknown> {
  const args = route?.args;
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
