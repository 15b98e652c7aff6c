/**
 * Runs a callback as its own task on the UI event loop, the way messages from native code
 * arrive: after the current task and its microtasks, in the order they were posted.
 */
export { postTask } from "../../platform/core/ui_thread";
