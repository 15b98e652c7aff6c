/*
 * Keeps the requested bar styles in call order, the last entry being the latest.
 */
import type { SystemBarsPort, SystemBarsStyle } from "../system_bars/system_bars";

export class FakeSystemBars implements SystemBarsPort {
  readonly calls: SystemBarsStyle[] = [];
  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.calls.push(style);
  }
}
