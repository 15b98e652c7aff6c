/** Locks the screen to upright portrait. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
  readonly locked: "portrait" | null;
}
