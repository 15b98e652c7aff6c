import type { CDPSession } from "playwright-core";

/** A heap snapshot as the engine writes it: flat tables of nodes and edges, and their strings. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations: number[];
  strings: string[];
}

export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as HeapSnapshot;
}

/** The self sizes of a heap snapshot's nodes, summed by node type ("code", "string", "object", …). */
export function sizesByType(snap: HeapSnapshot): Map<string, number> {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const byType = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!] ?? "?";
    byType.set(type, (byType.get(type) ?? 0) + snap.nodes[i + sizeAt]!);
  }
  return byType;
}

/**
 * The self sizes of a heap snapshot's nodes, summed, leaving out compiled code (machine code,
 * bytecode, feedback): what the app's objects and the engine's data for them hold.
 */
export function heapWithoutCode(snap: HeapSnapshot): number {
  let total = 0;
  for (const [type, size] of sizesByType(snap)) if (type !== "code") total += size;
  return total;
}
