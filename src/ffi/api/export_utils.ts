/**
 * The native property store and the two clean-ups. All synchronous: they hold the event loop
 * until the native core answers. None catches anything.
 */
import { initialisedApi } from "../native_core";

const core = initialisedApi;

/** Afterwards the native core holds no guest id for the device. */
export function cleanGuestId(): void {
  core().exportUtilsCleanGuestId();
}

/** Afterwards the native core holds no signed-in user. */
export function cleanUser(): void {
  core().exportUtilsCleanUser();
}

/** The flag saved under the key; false when none was ever saved. */
export function loadBool(key: string): boolean {
  return core().exportUtilsLoadBool(key);
}

/** The text saved under the key; "" when none is saved. */
export function loadProperty(key: string): string {
  return core().exportUtilsLoadProperty(key);
}

/** The text saved under the key, or `defaultValue` when none was ever saved. */
export function loadPropertyDefault(key: string, defaultValue: string): string {
  return core().exportUtilsLoadPropertyDefault(key, defaultValue);
}

export function saveBool(key: string, value: boolean): void {
  core().exportUtilsSaveBool(key, value);
}

export function saveProperty(key: string, value: string): void {
  core().exportUtilsSaveProperty(key, value);
}
