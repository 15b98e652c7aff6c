// Compares two heap snapshots of the same page (the level benchmark's BENCH_LEVEL_SNAPSHOTS writes
// them after its second and its last level): what grew between them, by node type and
// constructor, and for the groups that grew most what holds their nodes in the later snapshot (the
// retainer's type and name and the edge it holds them by). Compiled code is left out: it grows as
// the engine optimises the level's functions, and is no leak.
// Usage: npx tsx bench/level/heap_compare.ts <earlier.heapsnapshot> <later.heapsnapshot>
import { readFileSync } from "node:fs";
import { SnapshotGraph } from "../startup/heap_by_script";
import type { HeapSnapshot } from "./heap_snapshot";

const load = (path: string) => new SnapshotGraph(JSON.parse(readFileSync(path, "utf8")) as HeapSnapshot);

/** A node's group: its type, and for objects and closures its constructor or function name. */
function groupOf(g: SnapshotGraph, n: number): string | null {
  const type = g.type(n);
  if (type === "code" || type === "hidden" || type === "synthetic") return null;
  if (type.endsWith("string")) return "(strings)";
  if (type === "object" || type === "closure" || type === "native")
    return `${type} ${g.name(n).slice(0, 60)}`;
  return `(${type})`;
}

function tally(g: SnapshotGraph): Map<string, { count: number; size: number }> {
  const by = new Map<string, { count: number; size: number }>();
  for (let n = 0; n < g.count; n++) {
    const group = groupOf(g, n);
    if (!group) continue;
    const t = by.get(group) ?? { count: 0, size: 0 };
    t.count++;
    t.size += g.size(n);
    by.set(group, t);
  }
  return by;
}

const [earlierPath, laterPath] = process.argv.slice(2);
if (!earlierPath || !laterPath) throw new Error("usage: heap_compare.ts <earlier> <later>");
const earlier = tally(load(earlierPath));
const laterGraph = load(laterPath);
const later = tally(laterGraph);
const growth = [...later]
  .map(([group, t]) => {
    const e = earlier.get(group) ?? { count: 0, size: 0 };
    return { group, count: t.count - e.count, size: t.size - e.size, total: t.count };
  })
  .sort((a, b) => b.size - a.size);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (xs: { size: number }[]) => xs.reduce((s, x) => s + x.size, 0);
console.log(`grown without code: ${kb(sum(growth))}; the groups that grew most:`);
for (const g of growth.slice(0, 25))
  console.log(`  ${g.group}: +${g.count} nodes (${g.total} now), ${g.size >= 0 ? "+" : ""}${kb(g.size)}`);

// What holds the nodes of the groups that gained most nodes, sampled in the later snapshot.
for (const { group } of [...growth].sort((a, b) => b.count - a.count).slice(0, 8)) {
  const holders = new Map<string, number>();
  let seen = 0;
  for (let n = laterGraph.count - 1; n >= 0 && seen < 400; n--) {
    if (groupOf(laterGraph, n) !== group) continue;
    seen++;
    laterGraph.forRetainers(n, (from, edgeType, edgeName) => {
      const key = `${laterGraph.type(from)} ${laterGraph.name(from).slice(0, 50)} —${edgeType} ${edgeName}→`;
      holders.set(key, (holders.get(key) ?? 0) + 1);
    });
  }
  const top = [...holders].sort((a, b) => b[1] - a[1]).slice(0, 4);
  console.log(
    `  held (${group}, ${seen} sampled, newest first): ${top.map(([k, c]) => `${k} ×${c}`).join("; ")}`,
  );
}
