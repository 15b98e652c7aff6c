/** One picture of the set: its file under assets/images/, its size in design units and how it is drawn. */
export interface Still {
  file: string;
  w: number;
  h: number;
  /** SVG content in design units (0..w, 0..h). */
  draw: () => string;
  /** Pixels per design unit; 2 unless the picture is shown larger than its design size. */
  scale?: number;
}

export interface Animated {
  file: string;
  w: number;
  h: number;
  frames: () => string[];
  delayMs: number;
  /** How many times the animation plays; 0 = for ever. */
  loop?: number;
  scale?: number;
}

export type Entry = Still | Animated;

export const isAnimated = (e: Entry): e is Animated => "frames" in e;
