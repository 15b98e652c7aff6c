// @vitest-environment happy-dom
import { toSvg } from "html-to-image";
import { afterEach, describe, expect, it } from "vitest";
import { captureOptions } from "./screen_capture";

afterEach(() => {
  document.body.innerHTML = "";
});

/** The texts of what a capture of `root` copies: the picture's markup, before it is drawn. */
async function copiedTexts(root: HTMLElement): Promise<string> {
  // `toSvg` returns a data URL with percent-encoded markup; without decoding, a text with spaces
  // such as "the face shown" would not be found.
  return decodeURIComponent(await toSvg(root, captureOptions()));
}

describe("a capture of the page", () => {
  // The two cases differ in `inert`: the filter drops a node only when it is inert and also has
  // `aria-hidden="true"`, so the decorative part stays.
  it.each([
    {
      what: "the next face drawn ahead, out of sight, inert and hidden from the accessibility tree",
      hidden: '<div style="visibility:hidden" inert aria-hidden="true"><p>next face</p></div>',
      copied: false,
    },
    {
      what: "a decorative part hidden from the accessibility tree only",
      hidden: '<span aria-hidden="true"><p>next face</p></span>',
      copied: true,
    },
  ])("copies $what: $copied", async ({ hidden, copied }) => {
    document.body.innerHTML = `<div id="page"><p>the face shown</p>${hidden}</div>`;
    const texts = await copiedTexts(document.getElementById("page")!);
    // Guards the next check: an empty copy would also lack "next face".
    expect(texts).toContain("the face shown");
    expect(texts.includes("next face")).toBe(copied);
  });

  it("copies the element asked for even when the page it is on is covered", async () => {
    // The covering attributes sit on the parent, and the copy starts at `#page`, so the filter
    // must not judge an element by its ancestors.
    document.body.innerHTML =
      '<div inert aria-hidden="true"><div id="page"><p>the face shown</p></div></div>';
    expect(await copiedTexts(document.getElementById("page")!)).toContain("the face shown");
  });
});
