export { executeNativeInitializers, NativeCore } from "./native_core";
export { type Int, NativeCoreApi } from "./native_core_api";
export { NativeCoreError, NativeCorePanic, StateError, StreamClosedSignal } from "./native_core_errors";
export { NativeCoreWire } from "./native_core_wire";
export { NativeStream, type StreamSubscription } from "./runtime/native_stream";
