/*
 * Collects three kinds of system UI call in one list, so a test can check their order across
 * kinds; `kind` tells the entries apart.
 */
import type { SystemUiOverlay, SystemUiPort } from "../system_ui/system_ui";

export type SystemUiCall =
  | { kind: "mode"; overlays: SystemUiOverlay[] }
  | { kind: "statusBarColor"; color: string }
  | { kind: "message"; method: string; args: Readonly<Record<string, unknown>> };

export class FakeSystemUi implements SystemUiPort {
  readonly calls: SystemUiCall[] = [];
  async setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    // Copied, so a caller that later changes its array doesn't alter the record. Message arguments
    // below are kept by reference.
    this.calls.push({ kind: "mode", overlays: [...overlays] });
  }
  async setStatusBarColor(color: "transparent"): Promise<void> {
    this.calls.push({ kind: "statusBarColor", color });
  }
  async sendPlatformMessage(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ kind: "message", method, args });
  }
}
