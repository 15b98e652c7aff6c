// React's commits during a start, read in the page through the hook React's developer tools use
// (`__REACT_DEVTOOLS_GLOBAL_HOOK__`, which the production build calls too): the benchmark
// installs it before the page's scripts run, so the shipped build carries nothing of it. Each
// commit records when it happened, how many components rendered in it and how many elements it
// added, and the components at the top of what rendered (those whose parent did not), each with
// why: "mount", "mobx" (an observer whose observed state changed) or "state" (its own state, a
// context or a parent outside React).

/** One top of what rendered in a commit. */
export interface CommitTop {
  name: string;
  cause: "mount" | "mobx" | "state";
  /** Components rendered in this top's subtree, itself included. */
  rendered: number;
}

export interface Commit {
  at: number;
  rendered: number;
  /** Host elements the commit added. */
  mounted: number;
  tops: CommitTop[];
}

/** Installed on every new document before its scripts; the commits gather in `window.__benchCommits`. */
export const COMMIT_RECORDER = `(() => {
  const commits = [];
  window.__benchCommits = commits;
  // Function, class, forward-ref and simple-memo components; host elements are tag 5.
  const COMPONENT = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  let lastTree = new WeakSet();
  const versions = new WeakMap();
  const nameOf = (f) => {
    const t = f.type;
    if (typeof t === "function") return t.displayName || t.name || "anonymous";
    if (t && typeof t === "object") return t.displayName || (t.render && (t.render.displayName || t.render.name)) || "object";
    return String(t);
  };
  // An observer keeps its administration in its first hook (a ref) and the snapshot it rendered
  // with in its second (the external store's).
  const observerVersion = (f) => {
    const first = f.memoizedState;
    const adm = first && first.memoizedState && first.memoizedState.current;
    if (!adm || typeof adm.getSnapshot !== "function" || !("stateVersion" in adm)) return null;
    return { adm, rendered: first.next && first.next.memoizedState };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      const tree = new WeakSet();
      const commit = { at, rendered: 0, mounted: 0, tops: [] };
      // Depth first; each entry carries the top it renders under (null when no ancestor rendered).
      const stack = [[root.current.child, null]];
      while (stack.length) {
        const [fiber, top] = stack.pop();
        if (!fiber) continue;
        if (fiber.sibling) stack.push([fiber.sibling, top]);
        tree.add(fiber);
        const touched = !lastTree.has(fiber);
        const mount = touched && fiber.alternate === null;
        if (fiber.tag === 5 && mount) commit.mounted++;
        let under = top;
        if (COMPONENT.has(fiber.tag) && touched && (mount || (fiber.flags & PERFORMED_WORK))) {
          commit.rendered++;
          const obs = observerVersion(fiber);
          if (top) top.rendered++;
          else {
            let cause = "state";
            if (mount) cause = "mount";
            else if (obs && versions.has(obs.adm) && versions.get(obs.adm) !== obs.rendered) cause = "mobx";
            under = { name: nameOf(fiber), cause, rendered: 1 };
            commit.tops.push(under);
          }
          if (obs) versions.set(obs.adm, obs.rendered);
        }
        if (fiber.child) stack.push([fiber.child, under]);
      }
      lastTree = tree;
      commits.push(commit);
    },
  };
})()`;

/** The commits recorded so far in the page, up to `until` (a time on the page's clock). */
export const readCommits = (until: number): string =>
  `(window.__benchCommits ?? []).filter((c) => c.at <= ${until})`;
