import { type ComponentType, createElement } from "react";
import type { Bindings } from "../../toolkit/controller";
import type { Deferred } from "../../toolkit/deferred";
import type { GetPage } from "../../toolkit/navigator";

/** A route entry whose screen slides in from the right in 200 ms, the app's usual page transition. */
export function defaultGetPage(
  name: string,
  page: ComponentType,
  opts: Pick<GetPage, "binding" | "children" | "fullscreenDialog" | "keepsBeneathLaidOut"> = {},
): GetPage {
  return {
    name,
    page,
    binding: opts.binding ?? null,
    children: opts.children ?? [],
    transition: "rightToLeft",
    transitionDuration: 200,
    fullscreenDialog: opts.fullscreenDialog ?? false,
    keepsBeneathLaidOut: opts.keepsBeneathLaidOut ?? false,
  };
}

/** Where a route's screen and binding are found in the module of its chunk. */
export interface ChunkScreen<M> {
  page: (module: M) => ComponentType;
  binding?: (module: M) => Bindings;
  children?: GetPage[];
  fullscreenDialog?: boolean;
  keepsBeneathLaidOut?: boolean;
}

/**
 * {@link defaultGetPage} for a screen whose code comes from a chunk of its own, loaded when the
 * route is first opened or preloaded: the route opens once the chunk is there, then shows the
 * screen and runs the binding that `screen` picks out of the loaded module.
 */
export function deferredGetPage<M>(name: string, code: Deferred<M>, screen: ChunkScreen<M>): GetPage {
  const pickBinding = screen.binding;
  const page = () => createElement(screen.page(code.value));
  return {
    ...defaultGetPage(name, page, {
      binding: pickBinding ? { dependencies: () => pickBinding(code.value).dependencies() } : null,
      children: screen.children ?? [],
      fullscreenDialog: screen.fullscreenDialog ?? false,
      keepsBeneathLaidOut: screen.keepsBeneathLaidOut ?? false,
    }),
    code,
  };
}
