// MobX set up for the app (every change of observable state inside an action). The entry
// (main.tsx) imports this, so MobX and its set-up are part of the entry's module graph with React,
// evaluated before the app's code, which is a graph of its own imported from here: the bundler
// then knows MobX is loaded before every chunk that uses it, and keeps it in the entry's file.
import { configure } from "mobx";

configure({ enforceActions: "always" });

/** The app's code, a module graph of its own, started once MobX is set up. */
export const loadApp = () => import("./start_app");
