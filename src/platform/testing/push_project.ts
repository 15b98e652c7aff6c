import { vi } from "vitest";

/** A messaging project the push set-up accepts, in the build's settings (the values are made up). */
export function stubPushProject(): void {
  vi.stubEnv("VITE_PUSH_API_KEY", "A".repeat(39));
  vi.stubEnv("VITE_PUSH_APP_ID", "1:1234:android:abcd");
  vi.stubEnv("VITE_PUSH_SENDER_ID", "1234");
  vi.stubEnv("VITE_PUSH_PROJECT_ID", "plenoria-test");
}
