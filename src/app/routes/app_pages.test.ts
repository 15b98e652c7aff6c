/*
 * Checks the built route table against AppRoutes and routeTree: membership first, then order, then
 * each route's page, binding and transition. The nested table is flattened once to full paths, and
 * the map by name made from it serves the per-route checks.
 */
import { describe, expect, it } from "vitest";
import { flattenRoutes, type GetPage } from "../../toolkit/navigator";
import { AppPages } from "./app_pages";
import { AppRoutes, type RouteName, routeTree } from "./app_routes";

/** Routes that register nothing when they open. */
const withoutBinding = new Set<string>([AppRoutes.vipAdView, AppRoutes.appSplash]);
/** Routes drawn with the app's default transition instead of the 200-ms slide. */
const appDefaultTransition = new Set<string>([AppRoutes.home, AppRoutes.appSplash]);

const fullOrder: RouteName[] = routeTree.flatMap(([top, children]) => [top, ...children]);
const table = flattenRoutes(AppPages.routes);
const byName = new Map<string, GetPage>(table.map((p) => [p.name, p]));

describe("route table", () => {
  it("holds every route once", () => {
    const built = table.map((p) => p.name);
    expect(new Set(built).size).toBe(built.length);
    // Both sides are sorted copies, so this compares membership only; the next test looks at
    // order.
    expect([...built].sort()).toEqual([...Object.values(AppRoutes)].sort());
  });

  it("keeps the routes in their fixed order, children under their parents", () => {
    const built = table.map((p) => p.name);
    // Names absent from the table are filtered out, so a lacking route fails the test above and
    // this one reports order alone.
    expect(built).toEqual(fullOrder.filter((n) => byName.has(n)));
    const topLevel = AppPages.routes.map((p) => p.name);
    expect(topLevel).toEqual(routeTree.map(([top]) => top).filter((n) => byName.has(n)));
  });

  it.each(fullOrder)("%s has a page, its binding and its transition", (name) => {
    const page = byName.get(name)!;
    expect(page.page).toBeTruthy();
    expect(Boolean(page.binding), "binding").toBe(!withoutBinding.has(name));
    if (appDefaultTransition.has(name)) {
      // An unset transition or duration counts as the default, here "native" and 300 ms.
      expect(page.transition ?? "native").toBe("native");
      expect(page.transitionDuration ?? 300).toBe(300);
    } else {
      expect([page.transition, page.transitionDuration]).toEqual(["rightToLeft", 200]);
    }
    expect(page.fullscreenDialog ?? false).toBe(name === AppRoutes.adView);
  });
});
