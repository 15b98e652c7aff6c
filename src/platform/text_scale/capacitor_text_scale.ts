import { TextZoom } from "@capacitor/text-zoom";
import type { TextScalePort } from "./text_scale";

/** Android's web view enlarges text by the system's font scale unless told to keep it at 100 %. */
export class CapacitorTextScale implements TextScalePort {
  async ignoreSystemTextScale(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
}
