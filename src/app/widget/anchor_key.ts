/**
 * The element a sheet anchors to and leaves in view (the hearts counter, the review clock); a ref
 * its page fills when it draws the element.
 */
export type AnchorKey = { current: HTMLElement | null };
