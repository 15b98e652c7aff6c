/** What the phone app's web view puts on the page before any script runs. */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

/**
 * Whether the page runs inside the phone app rather than in a browser: the same test the plugins'
 * runtime makes (its bridge, or a custom platform that names itself), made without loading that
 * runtime, so a browser's start-up fetches none of the phone's plugins.
 */
export function runsInNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
