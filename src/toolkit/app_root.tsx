import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { LoadingHost, ToastHost } from "./hosts";
import { installBackHandling, NavigatorView } from "./navigator_view";
import { installScreenScaling } from "./screen";
import "./colors.css";
import "./toolkit.css";

/**
 * The app-wide frame: screen units on the root, the back handling, the navigator and, above it,
 * the loading overlay and toast hosts. Taps aimed at what was pressed (`tap_target.ts`) are the
 * program's to install, when its first screens no longer need the code's room.
 */
export function ToolkitRoot(props: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return installScreenScaling(el);
  }, []);
  // After the first paint: its history entry costs a browser round trip the frame needn't wait for.
  useEffect(() => installBackHandling(), []);
  return (
    <div className="tk-app-root" ref={ref}>
      {props.children ?? <NavigatorView />}
      <LoadingHost />
      <ToastHost />
    </div>
  );
}
