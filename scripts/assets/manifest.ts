/** Every picture the app names, by its file name under assets/images/. */
import { sceneEntries } from "./art_scenes";
import { screenEntries } from "./art_screens";
import { uiEntries } from "./art_ui";
import type { Entry } from "./entry";

export function allEntries(): Entry[] {
  const list = [...uiEntries(), ...sceneEntries(), ...screenEntries()];
  const seen = new Set<string>();
  for (const e of list) {
    if (seen.has(e.file)) throw new Error(`picture drawn twice: ${e.file}`);
    seen.add(e.file);
  }
  return list;
}
