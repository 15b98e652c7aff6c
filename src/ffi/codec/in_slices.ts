import type { Read, WireReader } from "./wire_reader";

/**
 * Reads a list of records a record at a time, letting the UI thread take turns between slices
 * (see `decodeReplyInSlices`): what an async call's record reader is given for its lists.
 */
export type ListInSlices = <T>(r: WireReader, read: Read<T>) => Promise<T[]>;

/** Reads a record whose lists are read by `list`. */
export type ReadInSlices<T> = (r: WireReader, list: ListInSlices) => Promise<T>;
