// MobX set up for the app (every change of observable state inside an action). The entry
// (main.tsx) loads this between React and the app's code, so MobX is a module graph of its own:
// the engine compiles it and, on a second start, writes its code cache in a task apart from the
// app's graph, which held it before and whose task was then the longest of a start.
import { configure } from "mobx";

configure({ enforceActions: "always" });
