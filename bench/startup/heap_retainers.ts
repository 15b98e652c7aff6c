// What holds the part of a heap snapshot no one module dominates ("(shared)" in
// `--heap-by-script`: the engine's internalized strings, shapes, their arrays), for the start-up
// benchmark's `--heap-retainers`. Each such node is named by how it is held — by its nearest
// retainers that are not themselves strings — and by the first owner found walking its
// retainers outwards (breadth first) from those: a module's code (a function, its bytecode's
// constants, a script), a module's data (an object a module dominates), the engine's own tables
// (built-ins, the DOM's bindings), or a script the benchmark ran in the page.
import type { HeapSnapshot } from "../level/heap_snapshot";
import { areaOf, nodeOwners, SnapshotGraph } from "./heap_by_script";

/** How a node is held: what its nearest retainers are. */
export type Holder =
  | "a value (property, element, variable)"
  | "code (constants, names, scopes, sources)"
  | "a shape (property names, transitions)"
  | "the engine's built-ins and bindings"
  | "nothing but the engine's roots";

/** The holder kinds in the order one wins over another when a node has several. */
const HOLDERS: readonly Holder[] = [
  "a value (property, element, variable)",
  "code (constants, names, scopes, sources)",
  "a shape (property names, transitions)",
  "the engine's built-ins and bindings",
  "nothing but the engine's roots",
];

const isString = (type: string) => type.endsWith("string");

/** What a retainer `from` holding a node by an edge of `edgeType` says of how the node is held. */
function holderOf(g: SnapshotGraph, from: number, edgeType: string): Holder | null {
  const type = g.type(from);
  const name = g.name(from);
  if (isString(type) || type === "number") return null;
  if (type === "synthetic") return "nothing but the engine's roots";
  if (type === "object" || type === "closure" || type === "regexp") return HOLDERS[0]!;
  if (edgeType === "property" || edgeType === "element" || edgeType === "context") return HOLDERS[0]!;
  if (type === "array") return /^\(object (properties|elements)\)$|^$/.test(name) ? HOLDERS[0]! : HOLDERS[2]!;
  if (type === "object shape") return HOLDERS[2]!;
  if (type === "code") return HOLDERS[1]!;
  // A module's import and export names are its code's; a global's cell holds a value.
  if (/ModuleRequest|SourceTextModuleInfoEntry/.test(name)) return HOLDERS[1]!;
  if (/PropertyCell/.test(name)) return HOLDERS[0]!;
  return HOLDERS[3]!;
}

/** The group a node's type falls in for the report. */
function groupOf(type: string): string {
  if (isString(type)) return "strings";
  if (type === "object shape") return "shapes";
  if (type === "array") return "arrays";
  return type;
}

export interface Held {
  group: string;
  holder: Holder;
  /** The area of the first owner found ({@link areaOf}), or how far the walk got without one. */
  area: string;
  /** The first owner's source file or chunk. */
  owner: string;
}

/** Per group, holder and owner: how many nodes, their self sizes. */
export type HeldSummary = Map<string, { count: number; size: number }>;

/** The retainers a walk looks at for one node before it gives up looking for an owner. */
const WALK_LIMIT = 400;

/**
 * Each node `snap`'s dominator attribution leaves to no module: its group, how it is held and
 * its first owner, summed. `where` names a script position's source as for `--heap-by-script`.
 */
export function heldShared(
  snap: HeapSnapshot,
  where: (url: string, line: number, column: number) => string | null,
): HeldSummary {
  const g = new SnapshotGraph(snap);
  const ownerOf = nodeOwners(g, where);
  const named = (n: number) => {
    const o = ownerOf(n);
    return o === "(shared)" || o === "(unreachable)" ? null : o;
  };
  const out: HeldSummary = new Map();
  for (let n = 0; n < g.count; n++) {
    const size = g.size(n);
    const type = g.type(n);
    if (!size || type === "native" || type === "synthetic" || ownerOf(n) !== "(shared)") continue;
    const held = heldBy(g, n, named);
    const key = `${groupOf(type)}\t${held.holder}\t${held.area}\t${held.owner}`;
    const at = out.get(key) ?? { count: 0, size: 0 };
    at.count++;
    at.size += size;
    out.set(key, at);
  }
  return out;
}

/** How `n` is held and its first owner: a walk outwards over retainers, strings passed through. */
function heldBy(g: SnapshotGraph, n: number, named: (n: number) => string | null): Omit<Held, "group"> {
  // The nearest retainers that are not strings (a string may be part of a longer one).
  let holder: Holder | null = null;
  let root = "";
  const starts: number[] = [];
  const seen = new Set<number>([n]);
  const strings = [n];
  while (strings.length && seen.size < WALK_LIMIT) {
    const s = strings.shift()!;
    g.forRetainers(s, (from, edgeType, edgeName) => {
      if (seen.has(from)) return;
      seen.add(from);
      const h = holderOf(g, from, edgeType);
      if (h === "nothing but the engine's roots" && !root) root = edgeName || g.name(from);
      if (h === null) {
        if (isString(g.type(from))) strings.push(from);
        return;
      }
      if (holder === null || HOLDERS.indexOf(h) < HOLDERS.indexOf(holder)) {
        holder = h;
        starts.length = 0;
      }
      if (h === holder) starts.push(from);
    });
  }
  const how: Holder = holder ?? "nothing but the engine's roots";
  // The first owner: breadth first from the retainers of the winning kind.
  const queue = starts.filter((s) => g.type(s) !== "synthetic");
  for (let i = 0; i < queue.length && i < WALK_LIMIT; i++) {
    const at = queue[i]!;
    const owner = named(at);
    if (owner) return { holder: how, area: areaOf(owner), owner };
    g.forRetainers(at, (from) => {
      if (seen.has(from) || g.type(from) === "synthetic") return;
      seen.add(from);
      queue.push(from);
    });
  }
  // Held from the roots alone: one of the engine's own tables or caches, by its name.
  const what =
    how === "nothing but the engine's roots"
      ? `(the engine's ${root.replace(/^\(|\)$/g, "")})`
      : how === "the engine's built-ins and bindings"
        ? "(the engine's)"
        : "(no owner found)";
  return { holder: how, area: what, owner: what };
}

/**
 * What a held node is, for the summary: the engine's own or what the page was given to run by the
 * benchmark (both pages pay it), else code (compiled code holds it), the shapes of objects (whose
 * property names they hold), or data (a value of an object, a list, a variable).
 */
function whatOf(h: Held): string {
  if (h.area.startsWith("(the engine's") || h.holder === "the engine's built-ins and bindings")
    return "the engine's own (built-ins, bindings, caches)";
  if (h.area.startsWith("scripts without an address")) return "reached first from scripts without an address";
  if (h.holder.startsWith("code")) return `code: ${h.group}`;
  if (h.holder.startsWith("a shape")) return `shapes and their names: ${h.group}`;
  return `data: ${h.group}`;
}

const KB = 1024;

function sum(
  summary: HeldSummary,
  key: (held: Held) => string | null,
): Map<string, { count: number; size: number }> {
  const out = new Map<string, { count: number; size: number }>();
  for (const [k, v] of summary) {
    const [group, holder, area, owner] = k.split("\t") as [string, Holder, string, string];
    const to = key({ group, holder, area, owner });
    if (to === null) continue;
    const at = out.get(to) ?? { count: 0, size: 0 };
    at.count += v.count;
    at.size += v.size;
    out.set(to, at);
  }
  return out;
}

/**
 * Prints the app's shared part beside the floor's: by group and holder, by group and the first
 * owner's area, then the app's `files` largest first owners of strings and of shapes.
 */
export function printHeldShared(app: HeldSummary, floor: HeldSummary, files = 20): void {
  const table = (title: string, key: (h: Held) => string | null, rows = 40) => {
    const a = sum(app, key);
    const f = sum(floor, key);
    console.log(`\n${title}`);
    console.log(
      `  ${"".padEnd(70)}${"app n".padStart(7)}${"KB".padStart(6)}${"floor n".padStart(8)}${"KB".padStart(6)}${"diff KB".padStart(8)}`,
    );
    const keys = [...new Set([...a.keys(), ...f.keys()])].sort(
      (x, y) =>
        (a.get(y)?.size ?? 0) - (f.get(y)?.size ?? 0) - ((a.get(x)?.size ?? 0) - (f.get(x)?.size ?? 0)),
    );
    for (const k of keys.slice(0, rows)) {
      const x = a.get(k) ?? { count: 0, size: 0 };
      const y = f.get(k) ?? { count: 0, size: 0 };
      console.log(
        `  ${k.slice(0, 70).padEnd(70)}${String(x.count).padStart(7)}${(x.size / KB).toFixed(0).padStart(6)}${String(y.count).padStart(8)}${(y.size / KB).toFixed(0).padStart(6)}${((x.size - y.size) / KB).toFixed(0).padStart(8)}`,
      );
    }
  };
  console.log("\nheap no one module holds, by what holds it (self sizes): app, floor, app − floor");
  table("by what it is", whatOf);
  table("by type and how held", (h) => `${h.group}: ${h.holder}`);
  table(
    "by type, how held and the first owner's area",
    (h) => `${h.group}: ${h.holder.replace(/ \(.*/, "")}: ${h.area}`,
  );
  for (const group of ["strings", "shapes"])
    table(
      `the app's first owners of ${group}, by source file`,
      (h) => (h.group === group ? `${h.holder.replace(/ \(.*/, "")}: ${h.owner}` : null),
      files,
    );
}
