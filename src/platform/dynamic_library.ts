/**
 * The platform's side of calling into native libraries: opening a shared library by its file
 * name, the process's native memory (byte blocks addressed by integers, so who frees what is
 * real and checkable), and addresses of host functions handed to a library.
 *
 * A library makes itself known by registering under its file name ("lib<stem>.so"); opening
 * finds it there, as the system loader finds a file among the app's own native libraries.
 */

/** An argument that a loader or a symbol lookup refused. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** An address in native memory, or of a host function. */
export type Address = number;

/** The process's native memory: blocks of bytes, each known by the address it starts at. */
class NativeMemory {
  private readonly _blocks = new Map<Address, Uint8Array>();
  private _next: Address = 0x10000;

  /** A new zeroed block of `size` bytes. */
  allocate(size: number): Address {
    if (!Number.isInteger(size) || size < 0 || size > 0x7fffffff) {
      throw new RangeError(`cannot allocate ${size} bytes`);
    }
    const address = this._next;
    // Keep addresses 16-aligned and never reused, so a stale address can't alias a new block.
    this._next += Math.max(16, Math.ceil(size / 16) * 16);
    this._blocks.set(address, new Uint8Array(size));
    return address;
  }

  /** Moves a block to a new one of `size` bytes, keeping its leading bytes, and frees the old one. */
  reallocate(address: Address, size: number): Address {
    const old = this._block(address);
    const next = this.allocate(size);
    this._blocks.get(next)!.set(old.subarray(0, Math.min(old.length, size)));
    this._blocks.delete(address);
    return next;
  }

  free(address: Address): void {
    if (!this._blocks.delete(address))
      throw new RangeError(`free of an unknown address 0x${address.toString(16)}`);
  }

  /** The first `length` bytes of a block, in place (writes go to native memory). */
  bytes(address: Address, length: number): Uint8Array {
    const block = this._block(address);
    if (!Number.isInteger(length) || length < 0 || length > block.length) {
      throw new RangeError(
        `${length} bytes at 0x${address.toString(16)} lie outside its ${block.length}-byte block`,
      );
    }
    return block.subarray(0, length);
  }

  /** The size of a live block. */
  sizeOf(address: Address): number {
    return this._block(address).length;
  }

  isLive(address: Address): boolean {
    return this._blocks.has(address);
  }

  get liveBlocks(): number {
    return this._blocks.size;
  }

  private _block(address: Address): Uint8Array {
    const b = this._blocks.get(address);
    if (!b) throw new RangeError(`no native memory at 0x${address.toString(16)}`);
    return b;
  }
}

/** The one native memory of the process. */
export const nativeMemory = new NativeMemory();

/** Addresses of host objects (functions, interface tables) handed to native code. */
class HostObjects {
  private readonly _byAddress = new Map<Address, unknown>();
  private readonly _byObject = new Map<unknown, Address>();
  private _next: Address = 0x7f000000;

  addressOf(o: unknown): Address {
    let a = this._byObject.get(o);
    if (a === undefined) {
      a = this._next;
      this._next += 16;
      this._byObject.set(o, a);
      this._byAddress.set(a, o);
    }
    return a;
  }

  /** The object at an address; an ArgumentError when nothing was handed out there. */
  at(address: Address): unknown {
    if (!this._byAddress.has(address)) throw new ArgumentError(`no host object at 0x${address.toString(16)}`);
    return this._byAddress.get(address);
  }
}

export const hostObjects = new HostObjects();

/** The symbols a library exports, by name. */
export type LibrarySymbols = Readonly<Record<string, unknown>>;

/** Loads a library's image; runs on the first open. It may throw (a library that can't be loaded). */
export type LibraryLoader = () => LibrarySymbols;

const registry = new Map<string, LibraryLoader>();
const loaded = new Map<string, DynamicLibrary>();

/** Makes a library openable under `fileName` ("lib<stem>.so"). A second registration replaces the first. */
export function registerDynamicLibrary(fileName: string, loader: LibraryLoader): void {
  registry.set(fileName, loader);
  loaded.delete(fileName);
}

/** The file name a library with this stem has on the platform. */
export function libraryFileName(stem: string): string {
  return `lib${stem}.so`;
}

/** An opened shared library. */
export class DynamicLibrary {
  private constructor(
    /** The name it was opened by, quoted in error messages. */
    readonly fileName: string,
    private readonly _symbols: LibrarySymbols,
  ) {}

  /**
   * Opens a library by its file name alone. A library opened before is returned again. Fails
   * with an ArgumentError when no such file exists, or with the loader's own error.
   */
  static open(fileName: string): DynamicLibrary {
    const done = loaded.get(fileName);
    if (done) return done;
    const loader = registry.get(fileName);
    if (!loader) {
      throw new ArgumentError(
        `Failed to load dynamic library '${fileName}': ${fileName}: cannot open shared object file: No such file or directory`,
      );
    }
    const lib = new DynamicLibrary(fileName, loader());
    loaded.set(fileName, lib);
    return lib;
  }

  providesSymbol(name: string): boolean {
    return Object.hasOwn(this._symbols, name);
  }

  /** An exported function by name; an ArgumentError when the library has none by that name. */
  lookup<F>(name: string): F {
    if (!this.providesSymbol(name) || typeof this._symbols[name] !== "function") {
      throw new ArgumentError(
        `Failed to lookup symbol '${name}': ${this.fileName}: undefined symbol: ${name}`,
      );
    }
    return this._symbols[name] as F;
  }
}

/**
 * A library runs its long work on a thread of its own; one that shares the UI thread (the stand-in)
 * does it in these slices, giving the thread a turn between them.
 */
export { Slices } from "./core/ui_thread";
