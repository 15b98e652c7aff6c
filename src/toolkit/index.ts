export { ToolkitRoot } from "./app_root";
export { type Bindings, GetxController, GetxService, type Lifecycle } from "./controller";
export { Deferred } from "./deferred";
export { nextFrame, scheduleFrame, whenIdle } from "./frame";
export { Get, withName } from "./get";
export { LoadingHost, ToastHost } from "./hosts";
export {
  flattenRoutes,
  type GetPage,
  NavigationError,
  Navigator,
  type NavOptions,
  type PopupOptions,
  RouteEntry,
  type RoutePredicate,
  type Transition,
} from "./navigator";
export { installBackHandling, NavigatorView } from "./navigator_view";
export { assignList, obs, obsList, obsMap, obsRef, type ReadonlyRx, Rx, valueEquals } from "./obs";
export { overlays } from "./overlays";
export { type Ctor, type PutOptions, Registry, RegistryError, type RouteOwner } from "./registry";
export { RouteContext, useController, useOwnController, useRoute, useWillPop } from "./route_context";
export * from "./screen";
