import type { ReactNode } from "react";
import { hn, wn } from "../../toolkit/screen";
import { type HoleShape, type ScreenBox, SpotlightSheet } from "./bottom_sheet_hole";

/**
 * The rounded hole around the strip's first book card after the first books were added: around
 * that card alone when it is the learner's only book, else across the strip's whole width.
 */
export function customHoleShape(box: ScreenBox, screenWidth: number, singleBook: boolean): HoleShape {
  const cy = box.top + box.height / 2;
  const height = box.height + hn(20);
  if (singleBook) {
    return {
      kind: "rrect",
      cx: box.left + box.width / 2,
      cy,
      width: box.width + wn(10),
      height,
      radius: wn(50),
    };
  }
  return { kind: "rrect", cx: screenWidth / 2, cy, width: screenWidth - wn(20), height, radius: 60 };
}

/** A sheet over the whole screen that dims everything but a rounded box around the marked element. */
export function BottomSheetCustomHole(props: {
  child: ReactNode;
  anchorKey: { current: HTMLElement | null };
  singleBook: boolean;
  testId?: string;
}) {
  return (
    <SpotlightSheet
      child={props.child}
      anchorKey={props.anchorKey}
      enableBg={true}
      testId={props.testId}
      shape={(box, screen) => customHoleShape(box, screen.width, props.singleBook)}
    />
  );
}
