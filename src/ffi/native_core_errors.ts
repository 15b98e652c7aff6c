/** A native call that failed: the native core's error value, with its message. */
export class NativeCoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NativeCoreError";
  }

  override toString(): string {
    return `NativeCoreError(${this.message})`;
  }
}

/** The native core reported a crash on its side, or a sync call could not be written or dispatched. */
export class NativeCorePanic extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NativeCorePanic";
  }

  override toString(): string {
    return `NativeCorePanic(${this.message})`;
  }
}

/** The bridge is in the wrong state for what was asked (not initialised, initialised twice, out of sync). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** A stream-closed reply came for a call that is not a stream. */
export class StreamClosedSignal extends Error {
  constructor() {
    super("the native core closed the stream of a call that is not a stream");
    this.name = "StreamClosedSignal";
  }
}
