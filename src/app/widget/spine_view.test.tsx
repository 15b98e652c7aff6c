// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PageImage, SpineFileSource } from "../../platform/spine";
import { SpineView } from "./spine_view";

const ATLAS = "\nrig.png\nsize: 16,16\ndot\n  xy: 0, 0\n  size: 8, 8\n";
const SKELETON = JSON.stringify({
  bones: [{ name: "root" }],
  slots: [{ name: "dot", bone: "root", attachment: "dot" }],
  skins: [{ name: "default", attachments: { dot: { dot: { width: 8, height: 8 } } } }],
  animations: {
    v1: {
      bones: {
        root: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
      },
    },
  },
});

/** Files that arrive only when the test says so. */
function heldFiles() {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const files: SpineFileSource = {
    async text(p) {
      await gate;
      return p.endsWith(".atlas") ? ATLAS : SKELETON;
    },
    async image() {
      return { width: 16, height: 16 } as unknown as PageImage;
    },
  };
  return { files, release };
}

describe("SpineView", () => {
  it("draws a box of the given size", () => {
    const { files } = heldFiles();
    const { getByTestId } = render(
      <SpineView
        atlasPath="a.atlas"
        skeletonPath="a.json"
        animationNames={["v1"]}
        size={{ width: 150, height: "10em" }}
        files={files}
        data-testid="spine"
      />,
    );
    const el = getByTestId("spine") as HTMLCanvasElement;
    expect(el.style.width).toBe("150px");
    expect(el.style.height).toBe("10em");
  });

  it("removed before its files arrive: applies nothing later and releases without failing", async () => {
    const { files, release } = heldFiles();
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent) => errors.push(e.reason);
    window.addEventListener("unhandledrejection", onError);
    const view = render(
      <SpineView
        atlasPath="a.atlas"
        skeletonPath="a.json"
        animationNames={["missing"]}
        size={{ width: 10, height: 10 }}
        files={files}
      />,
    );
    expect(() => view.unmount()).not.toThrow();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 10));
    });
    window.removeEventListener("unhandledrejection", onError);
    // a name the skeleton lacks would have failed had the names been applied
    expect(errors).toEqual([]);
  });
});
