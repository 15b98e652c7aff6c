import type { CDPSession } from "playwright-core";

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The self sizes of a heap snapshot's nodes, summed by node type ("code", "string", "object", …). */
export async function heapByType(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join("")) as Snapshot;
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
export async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  let total = 0;
  for (const [type, size] of await heapByType(cdp)) if (type !== "code") total += size;
  return total;
}
