import { initialisedApi } from "../native_core";
import type { NativeStream } from "../runtime/native_stream";

/**
 * The native core's log lines. Returns at once; lines that arrive before anyone listens are
 * kept and delivered in order. An error item ends the stream.
 */
export function initNativeLogger(): NativeStream<string> {
  return initialisedApi().loggerInitNativeLogger();
}
