// A heap snapshot's self sizes grouped by the source module they belong to, for the start-up
// benchmark's `--heap-by-script`. A node belongs to the nearest node that dominates it (every path
// from the roots to it passes there, weak references left out) and says where it comes from: a
// function (a closure's position, read through the chunk's source map, and its shared info,
// bytecode, feedback and compiled code below it), a context (the scope of the function it belongs
// to), a script (a chunk's own: what its module scope holds, and functions no live closure names).
// Compiled code the engine's own lists also hold goes to the nearest function that reaches it.
// What no one module holds (the engine's shared shapes and strings, objects reached from several
// modules) is "(shared)". The page's native objects (the DOM's) are left out: not the JS heap.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import type { HeapSnapshot } from "../level/heap_snapshot";

/**
 * The immediate dominator of every node reachable from node 0 over `succ` (`-1` where
 * unreachable), by the iterative algorithm of Cooper, Harvey and Kennedy over a reverse postorder.
 */
function dominators(count: number, succ: (n: number, visit: (m: number) => void) => void): Int32Array {
  const order = new Int32Array(count).fill(-1); // postorder number of each node
  const byOrder: number[] = [];
  const stack: number[] = [0];
  const children: number[][] = [];
  const seen = new Uint8Array(count);
  seen[0] = 1;
  const preds: number[][] = Array.from({ length: count }, () => []);
  // An iterative depth-first walk: a node is numbered once all its successors are.
  const next = new Int32Array(count);
  children[0] = [];
  succ(0, (m) => children[0]!.push(m));
  while (stack.length) {
    const n = stack.at(-1)!;
    const kids = children[n]!;
    if (next[n]! < kids.length) {
      const m = kids[next[n]!++]!;
      preds[m]!.push(n);
      if (!seen[m]) {
        seen[m] = 1;
        children[m] = [];
        succ(m, (k) => children[m]!.push(k));
        stack.push(m);
      }
      continue;
    }
    stack.pop();
    order[n] = byOrder.length;
    byOrder.push(n);
    children[n] = [];
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = idom[a]!;
      while (order[b]! < order[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let i = byOrder.length - 2; i >= 0; i--) {
      const n = byOrder[i]!;
      let d = -1;
      for (const p of preds[n]!) if (idom[p] !== -1) d = d === -1 ? p : intersect(p, d);
      if (d !== idom[n]) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  return idom;
}

/** Where a chunk's positions come from: its source map, read from the built site's folder. */
export class SourceMaps {
  private readonly _maps = new Map<string, TraceMap | null>();
  constructor(private readonly _outDir: string) {}

  /** The source file at (0-based line, column) of the script at `url`, or null. */
  source(url: string, line: number, column: number): string | null {
    const path = url.replace(/^https?:\/\/[^/]+\//, "");
    let map = this._maps.get(path);
    if (map === undefined) {
      try {
        map = new TraceMap(readFileSync(join(this._outDir, `${path}.map`), "utf8"));
      } catch {
        map = null;
      }
      this._maps.set(path, map);
    }
    if (!map) return null;
    const found = originalPositionFor(map, { line: line + 1, column });
    // Sources are named from the map's folder: keep the path inside the checkout.
    return found.source
      ? found.source.replace(/^.*?\/(?=(src|native|node_modules|bench|contract)\/)/, "")
      : null;
  }
}

/** Each owner's self sizes by node type; an owner is a source file, a chunk or the engine's. */
export type HeapByOwner = Map<string, Map<string, number>>;

function addTo(by: HeapByOwner, owner: string, kind: string, size: number): void {
  const types = by.get(owner) ?? new Map<string, number>();
  by.set(owner, types);
  types.set(kind, (types.get(kind) ?? 0) + size);
}

/** A heap snapshot's nodes and edges, read by node number (its index in the node table). */
export class SnapshotGraph {
  readonly count: number;
  private readonly _W: number;
  private readonly _EW: number;
  private readonly _at: {
    type: number;
    name: number;
    size: number;
    edgeType: number;
    edgeName: number;
    to: number;
  };
  private readonly _firstEdge: Int32Array;
  private readonly _weak: number;
  private _retainers?: { first: Int32Array; from: Int32Array; edge: Int32Array };

  constructor(readonly snap: HeapSnapshot) {
    const meta = snap.snapshot.meta;
    this._W = meta.node_fields.length;
    this._EW = meta.edge_fields.length;
    this._at = {
      type: meta.node_fields.indexOf("type"),
      name: meta.node_fields.indexOf("name"),
      size: meta.node_fields.indexOf("self_size"),
      edgeType: meta.edge_fields.indexOf("type"),
      edgeName: meta.edge_fields.indexOf("name_or_index"),
      to: meta.edge_fields.indexOf("to_node"),
    };
    this._weak = meta.edge_types[0].indexOf("weak");
    const edgeCountAt = meta.node_fields.indexOf("edge_count");
    this.count = snap.nodes.length / this._W;
    this._firstEdge = new Int32Array(this.count + 1);
    for (let n = 0, e = 0; n < this.count; n++) {
      this._firstEdge[n] = e;
      e += snap.nodes[n * this._W + edgeCountAt]! * this._EW;
    }
    this._firstEdge[this.count] = snap.edges.length;
  }

  type(n: number): string {
    return this.snap.snapshot.meta.node_types[0][this.snap.nodes[n * this._W + this._at.type]!]!;
  }
  name(n: number): string {
    return this.snap.strings[this.snap.nodes[n * this._W + this._at.name]!]!;
  }
  size(n: number): number {
    return this.snap.nodes[n * this._W + this._at.size]!;
  }

  /** The edges out of `n` that are not weak: `visit(to, edgeType, edgeName)`; the name only for named edges. */
  forEdges(n: number, visit: (to: number, edgeType: string, edgeName: string) => void): void {
    const { edges, strings } = this.snap;
    const edgeTypes = this.snap.snapshot.meta.edge_types[0];
    for (let e = this._firstEdge[n]!; e < this._firstEdge[n + 1]!; e += this._EW) {
      const t = edges[e + this._at.edgeType]!;
      if (t === this._weak) continue;
      const type = edgeTypes[t]!;
      const named = type !== "element" && type !== "hidden";
      visit(edges[e + this._at.to]! / this._W, type, named ? strings[edges[e + this._at.edgeName]!]! : "");
    }
  }

  /** The node an internal edge named `edgeName` leads to from `n`, or -1. */
  edgeTo(n: number, edgeName: string): number {
    let found = -1;
    this.forEdges(n, (to, type, name) => {
      if (found < 0 && type === "internal" && name === edgeName) found = to;
    });
    return found;
  }

  /** The nodes holding `n` by an edge that is not weak: `visit(from, edgeType, edgeName)`. */
  forRetainers(n: number, visit: (from: number, edgeType: string, edgeName: string) => void): void {
    const r = this._retainersIndex();
    const { edges, strings } = this.snap;
    const edgeTypes = this.snap.snapshot.meta.edge_types[0];
    for (let i = r.first[n]!; i < r.first[n + 1]!; i++) {
      const e = r.edge[i]!;
      const type = edgeTypes[edges[e + this._at.edgeType]!]!;
      const named = type !== "element" && type !== "hidden";
      visit(r.from[i]!, type, named ? strings[edges[e + this._at.edgeName]!]! : "");
    }
  }

  private _retainersIndex(): { first: Int32Array; from: Int32Array; edge: Int32Array } {
    if (this._retainers) return this._retainers;
    const { edges } = this.snap;
    const first = new Int32Array(this.count + 1);
    const strong = (e: number) => edges[e + this._at.edgeType] !== this._weak;
    for (let e = 0; e < edges.length; e += this._EW)
      if (strong(e)) first[edges[e + this._at.to]! / this._W + 1]!++;
    for (let n = 0; n < this.count; n++) first[n + 1]! += first[n]!;
    const from = new Int32Array(first[this.count]!);
    const edge = new Int32Array(first[this.count]!);
    const fill = first.slice();
    for (let n = 0; n < this.count; n++)
      for (let e = this._firstEdge[n]!; e < this._firstEdge[n + 1]!; e += this._EW) {
        if (!strong(e)) continue;
        const to = edges[e + this._at.to]! / this._W;
        from[fill[to]!] = n;
        edge[fill[to]!++] = e;
      }
    this._retainers = { first, from, edge };
    return this._retainers;
  }
}

/**
 * The owner of each node of `g`: a source file (through `where(url, line, column)`, a chunk's file
 * and a module in it through its source map; a script without one is its URL's file name),
 * "(shared)" where no one module holds it, "(unreachable)".
 */
export function nodeOwners(
  g: SnapshotGraph,
  where: (url: string, line: number, column: number) => string | null,
): (n: number) => string {
  const { snap, count } = g;
  const meta = snap.snapshot.meta;
  const W = meta.node_fields.length;
  const name = (n: number) => g.name(n);
  const type = (n: number) => g.type(n);
  const idom = dominators(count, (n, visit) => g.forEdges(n, (to) => visit(to)));

  // The owners the snapshot names: functions by their position, shared infos by their functions'.
  const owner = new Map<number, string>();
  const LF = meta.location_fields;
  const objectAt = LF.indexOf("object_index");
  const scriptObjectAt = LF.indexOf("script_object_index");
  const lineAt = LF.indexOf("line");
  const columnAt = LF.indexOf("column");
  const scriptUrl = (script: number) => name(script).replace(/^system \/ Script \/ /, "");
  const fileOf = (url: string) => url.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, ".js");
  for (let i = 0; i < snap.locations.length; i += LF.length) {
    const node = snap.locations[i + objectAt]! / W;
    const url = scriptUrl(snap.locations[i + scriptObjectAt]! / W);
    const source =
      where(url, snap.locations[i + lineAt]!, snap.locations[i + columnAt]!) ?? `(chunk ${fileOf(url)})`;
    owner.set(node, source);
    const shared = g.edgeTo(node, "shared");
    if (shared >= 0 && !owner.has(shared)) owner.set(shared, source);
  }
  for (let n = 0; n < count; n++) {
    const t = type(n);
    const nm = name(n);
    if (t === "code" && nm.startsWith("system / Script / ")) owner.set(n, `(chunk ${fileOf(scriptUrl(n))})`);
  }
  // A shared info no live function names belongs to its script's chunk.
  for (let n = 0; n < count; n++) {
    if (owner.has(n) || type(n) !== "code" || !name(n).startsWith("system / SharedFunctionInfo")) continue;
    const script = g.edgeTo(n, "script");
    if (script >= 0 && owner.has(script)) owner.set(n, owner.get(script)!);
  }
  // A context belongs to the function whose scope it is (its scope info's shared info).
  const scopeOwner = new Map<number, string>();
  for (const [n, o] of owner) {
    if (!name(n).startsWith("system / SharedFunctionInfo")) continue;
    const scope = g.edgeTo(n, "name_or_scope_info");
    if (scope >= 0) scopeOwner.set(scope, o);
  }
  for (let n = 0; n < count; n++) {
    if (owner.has(n) || !name(n).startsWith("system / Context")) continue;
    const scope = g.edgeTo(n, "scope_info");
    const o = scope >= 0 ? scopeOwner.get(scope) : undefined;
    if (o) owner.set(n, o);
  }

  // Everything else: its nearest dominator's owner (memoised along the dominator chain).
  const resolved = new Map<number, string>();
  const ownerOf = (n: number): string => {
    const chain: number[] = [];
    let at = n;
    let found: string | undefined;
    while (found === undefined) {
      found = owner.get(at) ?? resolved.get(at);
      if (found !== undefined) break;
      if (at === 0 || idom[at]! < 0 || idom[at] === at) {
        found = at === 0 ? "(shared)" : "(unreachable)";
        break;
      }
      chain.push(at);
      at = idom[at]!;
    }
    for (const c of chain) resolved.set(c, found);
    return found;
  };
  // A function's compiled code is often held from the engine's own lists too (its module, the
  // roots), so no function dominates it: code nothing dominates goes to the nearest function
  // that reaches it without passing another function or script.
  const claimed = new Map<number, string>();
  let wave = [...owner.keys()];
  const claimable = (n: number) => {
    const t = type(n);
    if (t !== "code" && t !== "hidden") return false;
    const nm = name(n);
    return !nm.startsWith("system / SharedFunctionInfo") && !nm.startsWith("system / Script");
  };
  while (wave.length) {
    const nextWave: number[] = [];
    for (const n of wave) {
      const o = owner.get(n) ?? claimed.get(n)!;
      g.forEdges(n, (m) => {
        if (owner.has(m) || claimed.has(m) || !claimable(m) || ownerOf(m) !== "(shared)") return;
        claimed.set(m, o);
        nextWave.push(m);
      });
    }
    wave = nextWave;
  }
  return (n) => claimed.get(n) ?? ownerOf(n);
}

/**
 * Groups `snap` by owner ({@link nodeOwners}), each owner's self sizes by `kind`. The page's
 * own objects (the DOM's, the renderer's) are left out: not the JS heap.
 */
export function heapByOwner(
  snap: HeapSnapshot,
  where: (url: string, line: number, column: number) => string | null,
  kind: (type: string, name: string) => string = codeKind,
): HeapByOwner {
  const g = new SnapshotGraph(snap);
  const ownerOf = nodeOwners(g, where);
  const tiers = codeTiers(g);
  const byOwner: HeapByOwner = new Map();
  for (let n = 0; n < g.count; n++) {
    const size = g.size(n);
    if (!size) continue;
    const t = g.type(n);
    if (t === "native") continue;
    const k = kind(t, g.name(n));
    addTo(byOwner, ownerOf(n), k === "machine code" ? (tiers.get(n) ?? k) : k, size);
  }
  return byOwner;
}

type Tier = "baseline code" | "optimised code";

/**
 * The machine code of `g` by the tier that compiled it: a code object of the baseline tier (made
 * from a function's bytecode once it has run a little, whatever the engine's flags) keeps a table
 * back to the bytecode's offsets; an optimised one keeps what it needs to deoptimise. Each such
 * code object, its instructions and their tables; the engine's own builtins are in neither.
 */
function codeTiers(g: SnapshotGraph): Map<number, Tier> {
  const tiers = new Map<number, Tier>();
  const isMachineCode = (n: number) => codeKind(g.type(n), g.name(n)) === "machine code";
  for (let n = 0; n < g.count; n++) {
    if (g.name(n) !== "system / Code") continue;
    let tier: Tier | null = null;
    g.forEdges(n, (_to, _type, edge) => {
      if (edge === "bytecode_offset_table") tier = "baseline code";
      else if (edge === "deoptimization_data") tier ??= "optimised code";
    });
    if (!tier) continue;
    const of: Tier = tier;
    tiers.set(n, of);
    g.forEdges(n, (to, _type, edge) => {
      if (!isMachineCode(to)) return;
      tiers.set(to, of);
      if (edge === "instruction_stream")
        g.forEdges(to, (below) => {
          if (isMachineCode(below) && g.name(below) !== "system / Code") tiers.set(below, of);
        });
    });
  }
  return tiers;
}

/**
 * A node's type, compiled code split by what it is: machine code (split by tier in
 * {@link heapByOwner}), bytecode with its constants and scopes, type feedback, and the rest (shared
 * function infos, lazy functions' data, boilerplates).
 */
export function codeKind(type: string, name: string): string {
  if (type !== "code") return type;
  if (
    /InstructionStream|system \/ Code\b|TrustedByteArray|CodeWrapper|ProtectedFixedArray|Deoptimization/.test(
      name,
    )
  )
    return "machine code";
  if (/BytecodeArray|BytecodeWrapper|constant pool|ScopeInfo|context local names/.test(name))
    return "bytecode";
  if (/Feedback|Handler|AllocationSite/.test(name)) return "feedback";
  return "other code";
}

/** The area of the product a source file belongs to, for the report's summary. */
export function areaOf(source: string): string {
  const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (nm) {
    const pkg = nm[1]!;
    if (/^(react|react-dom|scheduler)$/.test(pkg)) return "React";
    if (/^mobx/.test(pkg)) return "MobX";
    return `library ${pkg}`;
  }
  const rules: [RegExp, string | ((m: RegExpExecArray) => string)][] = [
    [/^\((shared|unreachable)\)$/, (m) => `(${m[1]})`],
    // Scripts without an address: what the benchmark had the page evaluate, the browser's own.
    [/^\(chunk\s+Script\)$/, "scripts without an address (the benchmark's, the browser's)"],
    [/^\(chunk /, "chunks' module scopes and unnamed functions"],
    [/^native\//, "native core stand-in"],
    [/^src\/native_core_/, "native core start"],
    [/^src\/ffi\/codec\//, "codec"],
    [/^src\/ffi\//, "native bridge (ffi)"],
    [/^src\/app\/i18n\//, "catalogues"],
    [/^src\/app\/utils\/analytics|^src\/platform\/analytics\//, "analytics"],
    [/^src\/platform\/(ads|ad_network|advertiser_events)\/|^src\/app\/services\/admob/, "ads"],
    [/^src\/platform\/push\/|firebase_message/, "push"],
    [/^src\/platform\/spine\/|spine_view/, "skeletal animations"],
    [/^src\/platform\//, "platform"],
    [/^src\/toolkit\//, "toolkit"],
    [/^src\/app\/modules\/([^/]+)\//, (m) => `screen ${m[1]}`],
    [/^src\/app\/routes\//, "routes"],
    [/^src\/app\//, "app shared (services, widgets, utils)"],
    [/^src\/[^/]+$/, "start-up (composition root)"],
    [/^bench\//, "floor page"],
  ];
  for (const [re, label] of rules) {
    const m = re.exec(source);
    if (m) return typeof label === "string" ? label : label(m);
  }
  return source;
}

const KB = 1024;
const COLUMNS = [
  "baseline code",
  "optimised code",
  "machine code",
  "bytecode",
  "feedback",
  "other code",
  "closure",
  "object shape",
  "string",
  "array",
  "object",
];

const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

function sumBy(by: HeapByOwner, key: (owner: string) => string): HeapByOwner {
  const out: HeapByOwner = new Map();
  for (const [owner, types] of by) for (const [t, v] of types) addTo(out, key(owner), t, v);
  return out;
}

/**
 * Prints the app's heap by area beside the floor's (KB), the app's by node kind with the floor's
 * and the difference, then the app's `files` largest source files. Machine code is split into the
 * baseline tier's ("baseli"), the optimising tiers' ("optimi") and the rest ("machin": the
 * engine's builtins and handlers).
 */
export function printHeapByScript(app: HeapByOwner, floor: HeapByOwner, files = 30): void {
  const appAreas = sumBy(app, areaOf);
  const floorAreas = sumBy(floor, areaOf);
  const cell = (x: number) => (x / KB).toFixed(0).padStart(6);
  const head = (first: string) =>
    console.log(`  ${first.padEnd(44)}${COLUMNS.map((c) => c.slice(0, 6).padStart(7)).join("")}`);
  const row = (label: string, types: Map<string, number>, lead: string) =>
    console.log(
      `  ${label.slice(0, 44).padEnd(44)}${lead}${COLUMNS.map((c) => ` ${cell(types.get(c) ?? 0)}`).join("")}`,
    );
  console.log("\nheap snapshot by area (self sizes, KB): app, floor, app − floor; then the app's by kind");
  console.log(`  ${"".padEnd(44)}   app  floor   diff`);
  const areas = [...appAreas].sort((a, b) => total(b[1]) - total(a[1]));
  const sum = (m: HeapByOwner) => sumBy(m, () => "all").get("all") ?? new Map<string, number>();
  for (const [area, types] of [...areas, ["all", sum(app)] as const]) {
    const f = area === "all" ? total(sum(floor)) : total(floorAreas.get(area) ?? new Map());
    const a = total(types);
    console.log(`  ${area.slice(0, 44).padEnd(44)}${cell(a)} ${cell(f)} ${cell(a - f)}`);
  }
  head("app by kind");
  for (const [area, types] of [...areas, ["all", sum(app)] as const]) row(area, types, "");
  const floorAll = sum(floor);
  const appAll = sum(app);
  row("floor, all", floorAll, "");
  row(
    "app − floor, all",
    new Map(COLUMNS.map((c) => [c, (appAll.get(c) ?? 0) - (floorAll.get(c) ?? 0)])),
    "",
  );
  head(`app's ${files} largest source files`);
  for (const [file, types] of [...app].sort((a, b) => total(b[1]) - total(a[1])).slice(0, files))
    row(file, types, "");
}
