// The app's entry: index.html loads this, and it starts the program. React is part of the entry's
// own module graph, then MobX (set up for the app, mobx_setup.ts) comes, and the app's code last
// (imported by MobX's graph), each a module graph of its own: the engine evaluates each, and on a
// second start writes its compiled code to its cache, in a task of its own, so no start has one
// long task of two of them. The entry's own code (these lines and the bundler's preload helper) is
// too small for a file apart from React's, which each start would fetch and link before home. The
// page asks for every graph's files with this one.
import "react-dom/client";

void import("./mobx_setup").then(({ loadApp }) => loadApp()).then(({ main }) => main());
