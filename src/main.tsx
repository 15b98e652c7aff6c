// The app's entry: index.html loads this, and it starts the program. React and MobX (set up for
// the app, mobx_setup.ts) are the entry's own module graph, and the app's code (imported by
// MobX's set-up) a graph of its own: the engine evaluates each, and on a second start writes its
// compiled code to its cache, in a task of its own, so no start has one long task of both. The
// page asks for the app's files with this one.
import "react-dom/client";
import { loadApp } from "./mobx_setup";

void loadApp().then(({ main }) => main());
