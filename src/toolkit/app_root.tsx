import { type ReactNode, useLayoutEffect, useRef } from "react";
import { LoadingHost, ToastHost } from "./hosts";
import { installBackHandling, NavigatorView } from "./navigator_view";
import { installScreenScaling } from "./screen";
import "./toolkit.css";

/**
 * The app-wide frame: screen units on the root, the back handling, the navigator and,
 * above it, the loading overlay and toast hosts.
 */
export function ToolkitRoot(props: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const stopScale = installScreenScaling(el);
    const stopBack = installBackHandling();
    return () => {
      stopScale();
      stopBack();
    };
  }, []);
  return (
    <div className="tk-app-root" ref={ref}>
      {props.children ?? <NavigatorView />}
      <LoadingHost />
      <ToastHost />
    </div>
  );
}
