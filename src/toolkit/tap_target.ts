/** How far a press may travel, in CSS pixels, and still be a tap rather than a drag. */
const TAP_SLOP = 16;

interface Press {
  pointerId: number;
  pointerType: string;
  target: Element;
  /** Where the press landed on the screen. */
  x: number;
  y: number;
  /** Where it landed on the pressed element, from its top left corner. */
  dx: number;
  dy: number;
  travelled: boolean;
}

/**
 * Makes a tap land on what the finger pressed, as a phone's own controls do, when the screen
 * moved under a still finger between the press and the release: a sheet still rising, a page
 * still sliding in, a layout shifted by a late font. The browser aims the click at what lies
 * under the release (a touch) or at what the press and release share (a mouse), so a button that
 * slid away from under the finger lost its tap. The click is re-aimed at the pressed element only
 * when the press did not travel, the element is still in the page and not disabled, and it is
 * still on top at the spot that was pressed, in its own coordinates: a control that a popup has
 * covered meanwhile gets no tap, and a click that lands within the pressed element keeps the
 * browser's own target. The page is measured only for a click that would land elsewhere, when it
 * comes: an ordinary tap costs no layout read, and a control the release's own handlers covered
 * or disabled takes no tap.
 */
export function installTapTargeting(win: Window = window): () => void {
  const doc = win.document;
  let press: Press | null = null;
  /** A press that ended as a tap, until the click the browser makes of it. */
  let tapped: Press | null = null;
  const far = (p: Press, e: PointerEvent) => Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP;

  const onDown = (e: PointerEvent) => {
    tapped = null;
    press = null;
    if (!e.isPrimary || e.button !== 0 || !(e.target instanceof Element)) return;
    const box = e.target.getBoundingClientRect();
    press = {
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      target: e.target,
      x: e.clientX,
      y: e.clientY,
      dx: e.clientX - box.left,
      dy: e.clientY - box.top,
      travelled: false,
    };
  };
  const onMove = (e: PointerEvent) => {
    if (press && e.pointerId === press.pointerId && far(press, e)) press.travelled = true;
  };
  const onCancel = (e: PointerEvent) => {
    if (press?.pointerId === e.pointerId) press = null;
  };
  const onUp = (e: PointerEvent) => {
    const p = press;
    press = null;
    if (p && e.pointerId === p.pointerId && !p.travelled && !far(p, e)) tapped = p;
  };
  const onClick = (e: MouseEvent) => {
    const p = tapped;
    tapped = null;
    // Only the click the browser makes of that press: not a key's, nor one a script dispatched.
    // Every press clears the tap and the first click uses it up, so the click need not name its
    // pointer (some WebViews make a click a plain mouse event, or give it the mouse's pointer).
    if (!p || !e.isTrusted || e.detail === 0) return;
    // Most taps: the click already lands on what was pressed, and nothing is measured.
    if (e.target instanceof Node && p.target.contains(e.target)) return;
    // A control gone or disabled meanwhile takes no tap, as the browser gives it none.
    if (!p.target.isConnected || p.target.closest(":disabled")) return;
    const box = p.target.getBoundingClientRect();
    const x = box.left + p.dx;
    const y = box.top + p.dy;
    const hit = doc.elementFromPoint(x, y);
    if (!hit || !p.target.contains(hit)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    const screenDx = e.screenX - e.clientX;
    const screenDy = e.screenY - e.clientY;
    p.target.dispatchEvent(
      new PointerEvent("click", {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: win,
        detail: e.detail,
        clientX: x,
        clientY: y,
        screenX: x + screenDx,
        screenY: y + screenDy,
        button: e.button,
        buttons: e.buttons,
        ctrlKey: e.ctrlKey,
        shiftKey: e.shiftKey,
        altKey: e.altKey,
        metaKey: e.metaKey,
        pointerId: p.pointerId,
        pointerType: p.pointerType,
        isPrimary: true,
      }),
    );
  };

  const listeners = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointercancel", onCancel],
    ["pointerup", onUp],
    ["click", onClick],
  ] as const;
  for (const [type, fn] of listeners) win.addEventListener(type, fn as EventListener, true);
  return () => {
    for (const [type, fn] of listeners) win.removeEventListener(type, fn as EventListener, true);
  };
}
