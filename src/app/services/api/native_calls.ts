/**
 * The native core's call wrappers that the facades and services use, from one place. The native
 * core starts behind the first paint: each call that answers later waits for that start; the
 * stored interface language is answered from the device's copy of it (the first screens read it
 * before the native core is up), and a new one is saved to both.
 */
import * as core from "../../../ffi/api/api";
import * as store from "../../../ffi/api/export_utils";
import { nativeCoreReady } from "../native_core_ready";
import { NativeStoreCopy } from "../native_store_copy";

export { cleanGuestId, cleanUser, loadBool, saveBool } from "../../../ffi/api/export_utils";

type Core = typeof core;
type Call = (...args: never[]) => Promise<unknown>;

/** `call` once the native core is up. */
function afterStart<F extends Call>(call: F): F {
  return ((...args: Parameters<F>) => nativeCoreReady().then(() => call(...args))) as F;
}

/** The calls answered at once, which cannot wait (the login state: read after the start, or from the copy). */
const answeredAtOnce = new Set<string>(["initLoginState"]);

export const api: Core = Object.fromEntries(
  Object.entries(core).map(([name, call]) => [
    name,
    answeredAtOnce.has(name) ? call : afterStart(call as Call),
  ]),
) as Core;

/** The property of the native core's store that the device keeps a copy of. */
const LOCALE_KEY = "localeCode";

/** The text saved under the key; "" when none is saved. */
export function loadProperty(key: string): string {
  if (key === LOCALE_KEY) {
    const copied = NativeStoreCopy.localeCode();
    if (copied !== null) return copied;
  }
  return store.loadProperty(key);
}

/** The text saved under the key, or `defaultValue` when none (or "") was ever saved. */
export function loadPropertyDefault(key: string, defaultValue: string): string {
  if (key === LOCALE_KEY) {
    const copied = NativeStoreCopy.localeCode();
    if (copied !== null) return copied || defaultValue;
  }
  return store.loadPropertyDefault(key, defaultValue);
}

export function saveProperty(key: string, value: string): void {
  store.saveProperty(key, value);
  if (key === LOCALE_KEY) NativeStoreCopy.languageChanged(value);
}
