import type { ComponentType } from "react";
import type { Bindings } from "../../toolkit/controller";
import type { GetPage } from "../../toolkit/navigator";

/** A route entry whose screen slides in from the right in 200 ms, the app's usual page transition. */
export function defaultGetPage(
  name: string,
  page: ComponentType,
  opts: { binding?: Bindings | null; children?: GetPage[]; fullscreenDialog?: boolean } = {},
): GetPage {
  return {
    name,
    page,
    binding: opts.binding ?? null,
    children: opts.children ?? [],
    transition: "rightToLeft",
    transitionDuration: 200,
    fullscreenDialog: opts.fullscreenDialog ?? false,
  };
}
