/** How far a press may travel, in CSS pixels, and still be a tap rather than a drag. */
const TAP_SLOP = 16;

interface Press {
  pointerId: number;
  target: Element;
  /** Where the press landed on the screen. */
  x: number;
  y: number;
  /** Where it landed on the pressed element, from its top left corner. */
  dx: number;
  dy: number;
  travelled: boolean;
}

/** The pressed element and the spot the finger is on it, once a press has ended as a tap. */
interface Aim {
  pointerId: number;
  target: Element;
  x: number;
  y: number;
}

/**
 * Makes a tap land on what the finger pressed, as a phone's own controls do, when the screen
 * moved under a still finger between the press and the release: a sheet still rising, a page
 * still sliding in, a layout shifted by a late font. The browser aims the click at what lies
 * under the release (a touch) or at what the press and release share (a mouse), so a button that
 * slid away from under the finger lost its tap. The click is re-aimed at the pressed element only
 * when the press did not travel, the element is still in the page and not disabled, and it is
 * still on top at the spot that was pressed, in its own coordinates: a control that a popup has
 * covered meanwhile gets no tap, and a release within the pressed element keeps the browser's own
 * target.
 */
export function installTapTargeting(win: Window = window): () => void {
  const doc = win.document;
  let press: Press | null = null;
  let aim: Aim | null = null;
  const far = (p: Press, e: PointerEvent) => Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP;

  const onDown = (e: PointerEvent) => {
    aim = null;
    press = null;
    if (!e.isPrimary || e.button !== 0 || !(e.target instanceof Element)) return;
    const box = e.target.getBoundingClientRect();
    press = {
      pointerId: e.pointerId,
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
    if (!p || e.pointerId !== p.pointerId || p.travelled || far(p, e) || !p.target.isConnected) return;
    // A control disabled meanwhile takes no tap, as the browser gives it none.
    if (p.target.closest(":disabled")) return;
    const box = p.target.getBoundingClientRect();
    const x = box.left + p.dx;
    const y = box.top + p.dy;
    const hit = doc.elementFromPoint(x, y);
    if (hit && p.target.contains(hit)) aim = { pointerId: p.pointerId, target: p.target, x, y };
  };
  const onClick = (e: MouseEvent) => {
    const a = aim;
    aim = null;
    // Only the click the browser makes of that press: not a key's, nor one a script dispatched.
    if (!a || !e.isTrusted || !(e instanceof PointerEvent) || e.pointerId !== a.pointerId || e.detail === 0)
      return;
    if (e.target instanceof Node && a.target.contains(e.target)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    const screenDx = e.screenX - e.clientX;
    const screenDy = e.screenY - e.clientY;
    a.target.dispatchEvent(
      new PointerEvent("click", {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: win,
        detail: e.detail,
        clientX: a.x,
        clientY: a.y,
        screenX: a.x + screenDx,
        screenY: a.y + screenDy,
        button: e.button,
        buttons: e.buttons,
        ctrlKey: e.ctrlKey,
        shiftKey: e.shiftKey,
        altKey: e.altKey,
        metaKey: e.metaKey,
        pointerId: e.pointerId,
        pointerType: e.pointerType,
        isPrimary: e.isPrimary,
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
