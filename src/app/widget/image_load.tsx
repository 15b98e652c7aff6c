import { type ReactNode, useEffect, useRef, useState } from "react";
import { platform } from "../../platform/platform";
import { h } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { AnalyticsUtils } from "../utils/analytics_utils";
import { ErrorIcon, ImageIcon } from "./icons";

/** The size in memory a picture drawn `extent` pixels wide (or high) is decoded for: none when unbounded. */
export function memCacheExtent(extent: number): number | null {
  return Number.isFinite(extent) ? Math.floor(extent * 2.5) : null;
}

interface Held {
  url: Promise<string>;
  /** The address once read: a view showing the picture again draws it in its first frame. */
  src?: string;
  users: number;
}

/** The pictures shown this run, by address: a picture shown twice is read from the file cache once. */
const memory = new Map<string, Held>();
const MEMORY_LIMIT = 200;

function acquire(address: string): Promise<string> {
  let held = memory.get(address);
  if (!held) {
    const cache = platform().fileCache;
    const url = cache.getSingleFile(address).then((path) => cache.openFile(path));
    const entry: Held = { url, users: 0 };
    held = entry;
    memory.set(address, entry);
    url.then(
      (src) => {
        entry.src = src;
      },
      // A failed picture is tried again the next time it is shown.
      () => {
        if (memory.get(address) === entry) memory.delete(address);
      },
    );
  }
  held.users++;
  return held.url;
}

function release(address: string): void {
  const held = memory.get(address);
  if (!held) return;
  held.users--;
  if (memory.size <= MEMORY_LIMIT) return;
  // Over the limit: let go of the pictures nobody shows now, oldest first.
  for (const [key, h] of memory) {
    if (memory.size <= MEMORY_LIMIT) break;
    if (h.users > 0) continue;
    memory.delete(key);
    void h.url.then((u) => platform().fileCache.releaseFileUrl(u)).catch(() => {});
  }
}

type LoadState = { kind: "loading" } | { kind: "ready"; src: string } | { kind: "failed" };

/** The state of a picture shown before this run: ready at once; loading otherwise. */
function shownBefore(url: string): LoadState {
  const src = memory.get(url)?.src;
  return src ? { kind: "ready", src } : { kind: "loading" };
}

/** `next` unless it draws the same as `current`: a picture already drawn is not drawn again. */
function unlessSame(current: LoadState, next: LoadState): LoadState {
  return current.kind === next.kind && (next.kind !== "ready" || (current as typeof next).src === next.src)
    ? current
    : next;
}

/** The picture of `url` through the file cache, as a state a view draws. */
function useCachedPicture(url: string): [LoadState, () => void] {
  const [state, setState] = useState<LoadState>(() => shownBefore(url));
  useEffect(() => {
    let live = true;
    setState((s) => unlessSame(s, shownBefore(url)));
    acquire(url).then(
      (src) => live && setState((s) => unlessSame(s, { kind: "ready", src })),
      () => live && setState({ kind: "failed" }),
    );
    return () => {
      live = false;
      release(url);
    };
  }, [url]);
  return [state, () => setState({ kind: "failed" })];
}

const px = (n: number) => (Number.isFinite(n) ? n : "100%");

/**
 * A network picture of fixed size with rounded corners, kept in the file cache and in memory. A
 * clear box stands in while it loads, a grey box with a picture icon when it cannot be loaded.
 */
export function CacheImage(props: {
  url: string;
  height: number;
  width: number;
  radius: number;
  testId?: string;
}) {
  const { url, width, height, radius } = props;
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void AnalyticsUtils.viewChlgImage(url);
  }, [url]);
  const [state, fail] = useCachedPicture(url);
  let content: ReactNode;
  if (state.kind === "ready") {
    content = (
      <img
        src={state.src}
        alt=""
        draggable={false}
        onError={fail}
        data-mem-cache-width={memCacheExtent(width) ?? undefined}
        data-mem-cache-height={memCacheExtent(height) ?? undefined}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "fill", imageRendering: "auto" }}
      />
    );
  } else if (state.kind === "failed") {
    content = (
      <div
        data-testid="cache-image.error"
        style={{
          width: "100%",
          height: "100%",
          background: colors.imagePlaceholder,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ImageIcon color={colors.imagePlaceholderIcon} />
      </div>
    );
  } else {
    content = null;
  }
  return (
    <div
      data-testid={props.testId}
      data-state={state.kind}
      style={{ width: px(width), height: px(height), borderRadius: radius, overflow: "hidden", flex: "none" }}
    >
      {content}
    </div>
  );
}

/** A network picture that covers the room it is given; an error icon when it cannot be loaded. */
export function buildCacheImage(url: string) {
  return <CoverImage url={url} />;
}

function CoverImage(props: { url: string }) {
  const [state, fail] = useCachedPicture(props.url);
  if (state.kind === "failed") {
    return (
      <div
        data-testid="cache-image.error"
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ErrorIcon size={h(60)} />
      </div>
    );
  }
  if (state.kind === "loading") return null;
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      onError={fail}
      style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
