import { useState } from "react";
import { scheduleFrame } from "../../../../toolkit";
import { getLevelsPicture } from "../../../utils/clearing_levels_picture";
import { useWhenShown } from "./shown_signal";

/** One character picture for the view's life, from the app's shared bag. */
export function useLevelPicture(): string {
  const [picture] = useState(getLevelsPicture);
  return picture;
}

/** Runs `start` once after the view's first frame on screen (a view lives for one question). */
export function useAfterFirstFrame(start: () => void): void {
  useWhenShown(() => scheduleFrame(start));
}
