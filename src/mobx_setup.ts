// MobX set up for the app (every change of observable state inside an action). The entry
// (main.tsx) loads this between React and the app's code, so MobX is a module graph of its own:
// the engine compiles it and, on a second start, writes its code cache in a task apart from the
// app's graph, which held it before and whose task was then the longest of a start. The app's
// graph is imported from here, not from the entry: the bundler then knows this graph is loaded
// before the app's, and MobX stays in this file instead of a file of its own beside a file of
// these few lines, each fetched and linked before home.
import { configure } from "mobx";

configure({ enforceActions: "always" });

/** The app's code, a module graph of its own, started once MobX is set up. */
export const loadApp = () => import("./start_app");
