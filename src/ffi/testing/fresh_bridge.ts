/**
 * For tests: a freshly loaded bridge and stand-in native core (new module instances, so the
 * bridge starts uninitialised), with every argument buffer the library received recorded.
 */
import { vi } from "vitest";
import type { BackendClientSettings } from "../../../native/backend_client";
import type { FaultTable } from "../../../native/faults";
import { MemoryStore, type SyncStore } from "../../../native/storage";
import { FakeBackend } from "../../../native/testing/fake_backend";

export interface BridgeOptions {
  storage?: SyncStore;
  faults?: FaultTable;
  contentHash?: number;
  backend?: FakeBackend;
  /** Reach this back end instead of a fake one (the real server, say). */
  backendSettings?: BackendClientSettings;
  /** Leave the library unregistered (a missing file). */
  noLibrary?: boolean;
  /** Symbols to drop from the library (a library built without them). */
  withoutSymbols?: string[];
}

export async function freshBridge(opts: BridgeOptions = {}) {
  vi.resetModules();
  const platform = await import("../../platform/dynamic_library");
  const { NativeCoreLibrary } = await import("../../../native/library");
  const ffi = await import("../index");
  const api = await import("../api/api");
  const exportUtils = await import("../api/export_utils");
  const logger = await import("../api/logger");
  const { ENTRY_POINTS, NATIVE_CORE_STEM } = await import("../native_interface");

  const backend = opts.backend ?? new FakeBackend();
  const storage = opts.storage ?? new MemoryStore();
  const faults: FaultTable = opts.faults ?? {};
  const sent: Array<{ call: number; bytes: Uint8Array }> = [];
  let library: InstanceType<typeof NativeCoreLibrary> | null = null;
  const fileName = platform.libraryFileName(NATIVE_CORE_STEM);

  if (!opts.noLibrary) {
    platform.registerDynamicLibrary(fileName, () => {
      library = new NativeCoreLibrary({
        storage,
        backend: opts.backendSettings ?? { baseUrl: "http://backend.test", fetch: backend.fetch },
        faults,
        ...(opts.contentHash === undefined ? {} : { contentHash: opts.contentHash }),
      });
      const symbols: Record<string, unknown> = { ...library.symbols() };
      const record = (name: string, callAt: number, dataAt: number, lengthAt: number) => {
        const inner = symbols[name] as (...a: unknown[]) => unknown;
        symbols[name] = (...a: unknown[]) => {
          const bytes = platform.nativeMemory.bytes(a[dataAt] as number, a[lengthAt] as number).slice();
          sent.push({ call: a[callAt] as number, bytes });
          return inner(...a);
        };
      };
      record(ENTRY_POINTS.dispatchAsync, 0, 2, 4);
      record(ENTRY_POINTS.dispatchSync, 0, 1, 3);
      for (const s of opts.withoutSymbols ?? []) delete symbols[s];
      return symbols;
    });
  }

  return {
    platform,
    ffi,
    api,
    exportUtils,
    logger,
    backend,
    storage,
    faults,
    fileName,
    /** The loaded stand-in, once the bridge has opened it. */
    library: () => {
      if (!library) throw new Error("the library has not been loaded");
      return library;
    },
    /** Argument bytes of each dispatched call, as hex, in order. */
    sent: (call?: number) =>
      sent
        .filter((s) => call === undefined || s.call === call)
        .map((s) => [...s.bytes].map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ")),
  };
}

/** Lets queued native replies arrive (each is its own event-loop task). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
