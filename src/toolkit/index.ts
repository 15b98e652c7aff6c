export { ToolkitRoot } from "./app_root";
export { type Bindings, GetxController, GetxService } from "./controller";
export { Deferred } from "./deferred";
export { nextFrame, nextTask, scheduleFrame, whenIdle } from "./frame";
export { Get, withName } from "./get";
export {
  type GetPage,
  type PopupOptions,
  RouteEntry,
} from "./navigator";
export { NavigatorView } from "./navigator_view";
export { assignList, obs, obsList, obsRef, type ReadonlyRx, Rx, refreshList } from "./obs";
export { overlays } from "./overlays";
export { useController, useOwnController, useRoute, useRouteLeaving, useWillPop } from "./route_context";
export * from "./screen";
export { useDeferred } from "./use_deferred";
