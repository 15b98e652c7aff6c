// What a level allocates, by function: the sampling heap profiler's profile over one level, with
// the objects collections freed kept in it (a level's garbage is what its collections cost), read
// as the bytes allocated by each function itself and by each script file.
import type { CDPSession } from "playwright-core";

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

/** Starts sampling every allocation, the objects a collection frees included. */
export async function startAllocationSampling(cdp: CDPSession): Promise<void> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 8192,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
}

/** Stops sampling and prints the functions and the files that allocated most. */
export async function printAllocations(cdp: CDPSession, top = 25): Promise<void> {
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: SamplingNode } };
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  const visit = (n: SamplingNode) => {
    const f = n.callFrame;
    const file = f.url.split(/[?#]/)[0]!.split("/").pop() || "(no script)";
    const name = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    if (n.selfSize) {
      byFunction.set(name, (byFunction.get(name) ?? 0) + n.selfSize);
      byFile.set(file, (byFile.get(file) ?? 0) + n.selfSize);
      total += n.selfSize;
    }
    for (const c of n.children) visit(c);
  };
  visit(profile.head);
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  console.log(`\nallocated over the level (sampled): ${kb(total)}`);
  console.log("  by file:");
  for (const [file, bytes] of [...byFile].sort(([, a], [, b]) => b - a).slice(0, 12))
    console.log(`    ${kb(bytes).padStart(9)}  ${file}`);
  console.log("  by function, itself:");
  for (const [name, bytes] of [...byFunction].sort(([, a], [, b]) => b - a).slice(0, top))
    console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
}
