/*
 * Checks the skeletal-animation code from file text to drawn images, without a browser, network or
 * real worker. One small atlas and skeleton, served from memory, feed the parsers, the posing, the
 * controller and the worker's side. Drawing is checked through a context that records each image's
 * source rectangle and transform. For the worker, frames run only when a test asks for them, so
 * elapsed time is exact and its drawing can be compared with the page's.
 */
import { describe, expect, it } from "vitest";
import { AnimationNotFoundError, bezier, sample } from "./animation_state";
import { parseAtlas, SpineFormatError } from "./atlas";
import { SpineNotLoadedError, SpineWidgetController } from "./controller";
import { type DrawingContext, type PageImage, SkeletonDrawable, type SpineFileSource } from "./drawable";
import type { OffThreadMessage } from "./off_thread";
import { type DrawingScope, serveOffThread } from "./off_thread_serve";
import { parseSkeletonData } from "./skeleton_data";

/**
 * The region sizes match the attachments of the same names in `SKELETON`. The second region leaves
 * out `rotate`, so both spellings of an unrotated region are parsed.
 */
const ATLAS = `
rig.png
size: 64,32
format: RGBA8888
filter: Linear,Linear
repeat: none
arm
  rotate: false
  xy: 2, 2
  size: 10, 20
dot
  xy: 20, 2
  size: 8, 8
`;

/**
 * Numbers chosen to be worked out by hand. The shoulder is already turned 90 degrees, so v1's
 * rotation shows as an addition to the setup pose. v2 moves the root with a stepped key and fills
 * the "dot" slot, which is empty in the setup pose. v1 lasts 1 s and v2 lasts 2 s.
 */
const SKELETON = JSON.stringify({
  skeleton: { x: -10, y: 0, width: 20, height: 40 },
  bones: [
    { name: "root" },
    { name: "shoulder", parent: "root", x: 0, y: 30, rotation: 90 },
    { name: "hand", parent: "shoulder", x: 10 },
  ],
  slots: [
    { name: "arm", bone: "shoulder", attachment: "arm" },
    { name: "dot", bone: "hand", attachment: null },
  ],
  skins: [
    {
      name: "default",
      attachments: { arm: { arm: { width: 10, height: 20 } }, dot: { dot: { width: 8, height: 8 } } },
    },
  ],
  animations: {
    v1: {
      bones: {
        shoulder: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
      },
    },
    v2: {
      bones: {
        root: {
          translate: [
            { time: 0, x: 0, y: 0, curve: "stepped" },
            { time: 2, x: 0, y: 10 },
          ],
        },
      },
      slots: { dot: { attachment: [{ time: 0, name: "dot" }] } },
    },
  },
});

/**
 * Only identity and size are needed, as nothing paints it. It has no `close`, so releasing the
 * atlas passes over it.
 */
const fakeImage = { width: 64, height: 32 } as unknown as PageImage;

/**
 * A file source in memory. `over` replaces or adds texts by path, a text path not in the store
 * rejects as a missing file would, and any image path gets the same image. `asked` lists the paths
 * in the order they were requested.
 */
function files(over: Partial<Record<string, string>> = {}): SpineFileSource & { asked: string[] } {
  const store: Record<string, string> = { "a/rig.atlas": ATLAS, "a/rig.json": SKELETON, ...over };
  const asked: string[] = [];
  return {
    asked,
    async text(p) {
      asked.push(p);
      const t = store[p];
      if (t === undefined) throw new Error(`${p}: HTTP 404`);
      return t;
    },
    async image(p) {
      asked.push(p);
      return fakeImage;
    },
  };
}

describe("atlas and skeleton files", () => {
  it("reads pages and regions", () => {
    const [page] = parseAtlas(ATLAS);
    expect(page).toMatchObject({ name: "rig.png", width: 64, height: 32 });
    expect(page!.regions.map((r) => [r.name, r.x, r.y, r.width, r.height])).toEqual([
      ["arm", 2, 2, 10, 20],
      ["dot", 20, 2, 8, 8],
    ]);
  });

  it.each([
    [
      "an atlas without a page size",
      () => parseAtlas("p.png\nformat: RGBA8888\nr\n  xy: 0, 0\n  size: 2, 2\n"),
    ],
    ["a region with a bad size", () => parseAtlas("p.png\nsize: 8,8\nr\n  xy: 0, 0\n  size: two, 2\n")],
    ["a skeleton that is not JSON", () => parseSkeletonData("{bones:")],
    [
      "a bone whose parent comes later",
      () => parseSkeletonData(JSON.stringify({ bones: [{ name: "a", parent: "b" }, { name: "b" }] })),
    ],
    [
      "a slot on an unknown bone",
      () => parseSkeletonData(JSON.stringify({ bones: [{ name: "a" }], slots: [{ name: "s", bone: "x" }] })),
    ],
    [
      "a rotation that is text",
      () => parseSkeletonData(JSON.stringify({ bones: [{ name: "a", rotation: "90" }] })),
    ],
  ])("rejects %s", (_, read) => {
    // Each case is a function, so the parser runs inside `expect` and its error is caught there.
    // The type is checked as well, so an accidental TypeError from deeper in the parser would not
    // pass.
    expect(read).toThrow(SpineFormatError);
  });
});

describe("posing and animating", () => {
  it("composes a child bone through its rotated parent", async () => {
    const d = await SkeletonDrawable.load("a/rig.atlas", "a/rig.json", files());
    // Index 2 is the hand's place in the file. No update is needed first, as the drawable's
    // constructor poses the skeleton.
    const hand = d.skeleton.bones[2]!.world;
    // the shoulder at (0, 30) is turned a quarter, so the hand 10 along it sits straight above
    expect(hand.tx).toBeCloseTo(0, 6);
    expect(hand.ty).toBeCloseTo(40, 6);
  });

  it("interpolates, steps and eases keys", () => {
    const keys = [
      { time: 0, values: [0], curve: "linear" as const },
      { time: 1, values: [10], curve: "stepped" as const },
      { time: 2, values: [20], curve: [0.42, 0, 0.58, 1] as const },
      { time: 3, values: [30], curve: "linear" as const },
    ];
    // A quarter of the way from 0 to 10 on a linear key.
    expect(sample(keys, 0.25)).toEqual([2.5]);
    // The key at 1 s is stepped, so its 10 holds right up to 2 s.
    expect(sample(keys, 1.9)).toEqual([10]);
    // The curve is symmetric about its middle, so half the time gives half the way: 25 between 20
    // and 30.
    expect(sample(keys, 2.5)[0]).toBeCloseTo(25, 3);
    // Past the last key its value holds.
    expect(sample(keys, 9)).toEqual([30]);
    // The curve starts slowly, so after a fifth of the time less than a fifth of the way is done.
    expect(bezier(0.2, [0.42, 0, 0.58, 1])).toBeLessThan(0.2);
  });

  it("plays the last animation set on a track from its start, looping", async () => {
    const d = await SkeletonDrawable.load("a/rig.atlas", "a/rig.json", files());
    d.animationState.setAnimation(0, "v1", true);
    d.update(0.5);
    // The setup rotation of 90 plus 45, halfway through v1's turn from 0 to 90.
    expect(d.skeleton.bones[1]!.rotation).toBeCloseTo(135, 6);
    d.animationState.setAnimation(0, "v2", true);
    // Advances no time but applies the new animation's first pose.
    d.update(0);
    expect(d.animationState.current(0)).toBe("v2");
    // v2 has no key for the shoulder, so 90 shows that v1's turn was cleared and not left behind.
    expect(d.skeleton.bones[1]!.rotation).toBe(90);
    expect(d.skeleton.slots[1]!.attachment).toBe("dot");
    d.update(2.5); // past the end of a 2 s loop: back at 0.5 s, still on the stepped key
    // Interpolating would give 2.5 here, and running past the end without looping would give 10.
    expect(d.skeleton.bones[0]!.y).toBe(0);
  });

  it("fails on an animation name the skeleton lacks", async () => {
    const d = await SkeletonDrawable.load("a/rig.atlas", "a/rig.json", files());
    expect(() => d.animationState.setAnimation(0, "v9", true)).toThrow(AnimationNotFoundError);
    expect(() => d.animationState.setAnimation(0, "v9", true)).toThrow("Animation not found: v9");
  });
});

describe("SpineWidgetController", () => {
  it("loads the atlas page beside the atlas file, then calls back once", async () => {
    const src = files();
    const seen: boolean[] = [];
    const c = new SpineWidgetController((ctl) => seen.push(ctl.isInitialized));
    // The second call is made while the first is still loading and must share its promise.
    await Promise.all([c.load("a/rig.atlas", "a/rig.json", src), c.load("a/rig.atlas", "a/rig.json", src)]);
    expect(seen).toEqual([true]);
    // Sorted, as the order of the requests is not what matters; exactly three entries show that no
    // file was read twice.
    expect(src.asked.sort()).toEqual(["a/rig.atlas", "a/rig.json", "a/rig.png"]);
  });

  it("has no drawable before loading and keeps the reason of a failed load", async () => {
    // The load does not catch errors from this callback, so calling it by mistake would reject the
    // `await` below and fail the test.
    const c = new SpineWidgetController(() => {
      throw new Error("must not be called");
    });
    expect(() => c.drawable).toThrow(SpineNotLoadedError);
    // Resolves despite the missing file: the failure is found in `loadError`, not in a rejection.
    await c.load("a/rig.atlas", "a/missing.json", files());
    expect(c.isInitialized).toBe(false);
    expect(c.loadError?.message).toContain("404");
  });

  it.each([true, false])(
    "lets a wrong name in the owner's callback reach the caller (drawn here: %s)",
    async (drawsHere) => {
      // The files are in place when the callback runs. Drawn here, the name is refused by the
      // animation state; drawn elsewhere, by the list of names. The caller must see the same error
      // either way.
      const c = new SpineWidgetController((ctl) => ctl.setAnimationByName(0, "nope", true));
      const loaded = c.load("a/rig.atlas", "a/rig.json", files(), { drawsHere });
      await expect(loaded).rejects.toThrow(AnimationNotFoundError);
      await expect(loaded).rejects.toThrow("Animation not found: nope");
    },
  );

  it("drawn elsewhere: builds no skeleton until the drawable is read, then plays what was set", async () => {
    const c = new SpineWidgetController((ctl) => {
      ctl.setAnimationByName(0, "v1", true);
      // Replaces v1 on track 0, so only v2 may remain there.
      ctl.setAnimationByName(0, "v2", true);
      ctl.setAnimationByName(1, "v1", false);
    });
    await c.load("a/rig.atlas", "a/rig.json", files(), { drawsHere: false });
    // Must come before any read of `drawable`, because that read builds it.
    expect(c.drawableIfBuilt).toBeNull();
    expect(c.tracks()).toEqual([
      { track: 0, name: "v2", loop: true, time: 0 },
      { track: 1, name: "v1", loop: false, time: 0 },
    ]);
    expect(c.drawable.animationState.current(0)).toBe("v2");
    expect(c.drawable.animationState.current(1)).toBe("v1");
    // The same object on every read; a rebuilt one would have lost its place in the animation.
    expect(c.drawableIfBuilt).toBe(c.drawable);
  });

  // The unknown bone is tried only when drawn here: otherwise just the animation names are read,
  // and that text is a valid JSON object, so the load would succeed.
  it.each([
    ["a skeleton that is not JSON", "{bones:", true],
    ["a skeleton that is not JSON", "{bones:", false],
    [
      "a slot on an unknown bone",
      JSON.stringify({ bones: [{ name: "a" }], slots: [{ name: "s", bone: "x" }] }),
      true,
    ],
  ])("keeps %s as the load's failure (drawn here: %s)", async (_, text, drawsHere) => {
    const c = new SpineWidgetController(() => {
      throw new Error("must not be called");
    });
    await c.load("a/rig.atlas", "a/rig.json", files({ "a/rig.json": text }), { drawsHere });
    // Parsing comes before the controller keeps the files, so a malformed skeleton leaves it
    // uninitialized even though every file was read.
    expect(c.isInitialized).toBe(false);
    expect(c.loadError).toBeInstanceOf(SpineFormatError);
  });

  it("releases each part once; a second release fails", async () => {
    const c = new SpineWidgetController();
    await c.load("a/rig.atlas", "a/rig.json", files());
    // Disposing the drawable releases neither its atlas nor its skeleton data, so each needs its
    // own call. The controller keeps the drawable, which is why it can still be read afterwards.
    c.drawable.dispose();
    c.drawable.atlas.dispose();
    c.drawable.skeletonData.dispose();
    expect(() => c.drawable.atlas.dispose()).toThrow("already disposed");
  });
});

/** A 2D context that notes each image drawn: its source rectangle and the transform it was drawn with. */
function notingContext() {
  const drawn: number[][] = [];
  // The current transform in the canvas's order: a, b, c, d, e, f.
  let m = [1, 0, 0, 1, 0, 0];
  const ctx: DrawingContext = {
    globalAlpha: 1,
    // Saving can do nothing here, as `render` sets the whole transform anew for each image.
    save() {},
    restore() {},
    clearRect() {},
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
      m = [a, b, c, d, e, f];
    },
    // Multiplies the new transform onto the right of the current one, as a canvas does. The flip
    // (1, 0, 0, -1, 0, 0) on (2, 0, 0, -2, 20, 80) gives (2, 0, 0, 2, 20, 80).
    transform(a: number, b: number, c: number, d: number, e: number, f: number) {
      const [pa, pb, pc, pd, pe, pf] = m as [number, number, number, number, number, number];
      m = [
        pa * a + pc * b,
        pb * a + pd * b,
        pa * c + pc * d,
        pb * c + pd * d,
        pa * e + pc * f + pe,
        pb * e + pd * f + pf,
      ];
    },
    drawImage(_img: PageImage, ...rect: number[]) {
      // Keeps the source rectangle and the transform; the destination rectangle is left out.
      // Rounding to three decimals hides tiny floating-point differences.
      drawn.push([...rect.slice(0, 4), ...m.map((v) => Math.round(v * 1000) / 1000)]);
    },
  } as unknown as DrawingContext;
  return { ctx, drawn };
}

describe("drawing in a worker", () => {
  /** A worker's side served with frames run by hand, on a canvas that notes what it is drawn. */
  async function served(skeleton = SKELETON) {
    const page = await SkeletonDrawable.load("a/rig.atlas", "a/rig.json", files());
    page.animationState.setAnimation(0, "v2", true);
    page.animationState.setAnimation(1, "v1", true);
    // Moves the page off time 0, so a worker that started over instead of going on would be
    // noticed.
    page.update(0.25);
    const told: unknown[] = [];
    const scope: DrawingScope = { onmessage: null, postMessage: (m) => told.push(m) };
    // The callback waiting for the next frame; null as long as none was ever requested.
    let next: ((now: number) => void) | null = null;
    serveOffThread(scope, (draw) => {
      next = draw;
    });
    const { ctx, drawn } = notingContext();
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as OffscreenCanvas;
    const send = (data: OffThreadMessage) => scope.onmessage!({ data });
    const frame = (now: number) => next!(now);
    // Only the worker gets the replaced skeleton text; the page's drawable was built from the good
    // one.
    send({
      kind: "start",
      canvas,
      files: { ...page.files!, skeletonText: skeleton },
      tracks: page.animationState.tracks(),
      width: 40,
      height: 80,
    });
    // `scheduled` is a function so that it reads `next` when asked, not when this object is made.
    return { page, canvas, drawn, send, frame, told, scheduled: () => next !== null };
  }

  it("goes on from where the page's animation was and draws what the page would", async () => {
    const { page, canvas, drawn, frame } = await served();
    // The player's first frame only sets its clock and advances nothing; the second, 50 ms later,
    // advances 0.05 s. The page is moved by the same amount, from 0.25 to 0.3 s.
    frame(1000);
    frame(1050);
    page.update(0.05);
    const { ctx, drawn: onPage } = notingContext();
    // The 20 x 40 skeleton fits a 40 x 80 area at exactly twice its size.
    page.render(ctx, 40, 80);
    expect(page.animationState.tracks()).toEqual([
      { track: 0, name: "v2", loop: true, time: 0.3 },
      { track: 1, name: "v1", loop: true, time: 0.3 },
    ]);
    expect([canvas.width, canvas.height]).toEqual([40, 80]);
    // The worker has drawn two frames, so only its last images are compared.
    expect(drawn.slice(-onPage.length)).toEqual(onPage);
    // Both the arm and the dot are drawn, which also rules out a match between two empty lists.
    expect(onPage).toHaveLength(2);
  });

  it("draws at the size it is told and nothing while the canvas has no size", async () => {
    const { canvas, drawn, send, frame } = await served();
    // One zero side is enough to stop drawing.
    send({ kind: "size", width: 0, height: 30 });
    frame(1000);
    expect(drawn).toEqual([]);
    send({ kind: "size", width: 60, height: 30 });
    // Draws without a new start message, because the frame without a size still requested the next
    // one.
    frame(1016);
    expect([canvas.width, canvas.height]).toEqual([60, 30]);
    expect(drawn.length).toBeGreaterThan(0);
  });

  // The second skeleton parses well and fails only when the tracks are set; v2 is named because
  // its track comes first.
  it.each([
    ["a malformed skeleton", "{bones:", "skeleton: not JSON"],
    [
      "a skeleton without the animation set",
      JSON.stringify({ bones: [{ name: "root" }] }),
      "Animation not found: v2",
    ],
  ])("reports %s to the page and draws nothing", async (_, skeleton, message) => {
    const { told, scheduled, drawn } = await served(skeleton);
    // Exactly one message, whichever step failed.
    expect(told).toEqual([{ kind: "failed", message: expect.stringContaining(message) }]);
    // The worker gave up before requesting a frame, so there is no loop left to stop.
    expect(scheduled()).toBe(false);
    expect(drawn).toEqual([]);
  });
});
