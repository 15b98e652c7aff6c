/*
 * Records portrait locks; with `failWith` set, an attempt is still counted but rejects and leaves
 * `locked` unchanged.
 */
import type { OrientationPort } from "../orientation/orientation";

export class FakeOrientation implements OrientationPort {
  locked: "portrait" | null = null;
  calls = 0;
  failWith: Error | null = null;
  async lockPortrait(): Promise<void> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    this.locked = "portrait";
  }
}
