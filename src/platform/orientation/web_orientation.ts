import type { OrientationPort } from "./orientation";

/**
 * In a browser: the screen's own lock, which a browser allows only in full-screen mode. When it
 * refuses, the app keeps its portrait phone column whatever the window's shape, which is what a
 * lock means for the layout, so the lock counts as in force.
 */
export class WebOrientation implements OrientationPort {
  locked: "portrait" | null = null;

  async lockPortrait(): Promise<void> {
    const orientation = (
      globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
    try {
      await orientation?.lock?.("portrait-primary");
    } catch {
      // Refused outside full-screen mode: the layout's column stands for the lock.
    }
    this.locked = "portrait";
  }
}
