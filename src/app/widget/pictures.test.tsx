// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileCache } from "../../platform/file_cache/file_cache";
import { installPlatform, platform, resetPlatform } from "../../platform/platform";
import type { RecordingAnalytics } from "../../platform/testing/fake_analytics";
import { fakePlatform } from "../../platform/testing/fake_platform";
import { Get } from "../../toolkit/get";
import { colors } from "../constants/colors";
import { CompleteAnimation, completeLook, getCorrectStr } from "./complete_animation";
import { showImageDialog } from "./dialog_show_images";
import { CacheImage, memCacheExtent } from "./image_load";

// Each case gets a platform and a file cache of its own and a reset navigator, so events, files or
// open dialogs of one case do not count in the next.
beforeEach(() => {
  resetPlatform();
  // Pictures come from a file cache that answers every address with the same small file.
  const fetch = async () => new Response(new Blob([new Uint8Array([1, 2, 3])]), { status: 200 });
  // Only the file cache of the fake platform is replaced, which keeps every picture request off
  // the network.
  installPlatform({ ...fakePlatform(), fileCache: new MemoryFileCache({ fetch }) });
  Get.reset();
});
afterEach(cleanup);

describe("CacheImage", () => {
  // Both finite rows are 2.5 times the drawn width: 100.4 gives 251 and 40 gives 100. An unbounded
  // width has no size to scale, so it gives null.
  it.each([
    [100.4, 251],
    [40, 100],
    [Number.POSITIVE_INFINITY, null],
  ])("drawn %d wide is kept in memory %s wide", (width, extent) => {
    expect(memCacheExtent(width)).toBe(extent);
  });

  it("logs its analytics event once per picture shown, not on redraws", async () => {
    const { rerender } = render(
      <CacheImage url="https://cdn.example/a.webp" width={40} height={40} radius={4} />,
    );
    // The address stays the same and only the width changes, so the mounted view is updated, not
    // replaced, and must not log again.
    rerender(<CacheImage url="https://cdn.example/a.webp" width={80} height={40} radius={4} />);
    // An empty async act lets pending promises and the state updates they cause settle before the
    // events are counted.
    await act(async () => {});
    expect((platform().analytics as RecordingAnalytics).named("View_ChlgImage")).toHaveLength(1);
  });

  it("a picture shown before is drawn in the first frame of the next view that shows it", async () => {
    const picture = (
      <CacheImage url="https://cdn.example/again.webp" width={40} height={40} radius={4} testId="pic" />
    );
    const first = render(picture);
    // The first view must start out loading, so this address is one that no earlier case has
    // drawn.
    expect(screen.getByTestId("pic").dataset.state).toBe("loading");
    await act(async () => {});
    expect(screen.getByTestId("pic").dataset.state).toBe("ready");
    first.unmount();
    render(picture);
    // Nothing is awaited between the second render and this check, so "ready" has to come from the
    // first draw itself and not from a load that finished later.
    expect(screen.getByTestId("pic").dataset.state).toBe("ready");
  });

  it("a picture that cannot be loaded shows the grey box; an unbounded width takes its parent's", async () => {
    render(<CacheImage url="" width={Number.POSITIVE_INFINITY} height={30} radius={8} testId="pic" />);
    // The error box appears only after the load has failed, so this waits for it instead of
    // looking once.
    await screen.findByTestId("cache-image.error");
    expect(screen.getByTestId("pic").style.width).toBe("100%");
  });
});

describe("CompleteAnimation", () => {
  // Streaks 0 and 1 share a look, as do 3 and 4, and 5 and 7. A streak of 2 changes only the
  // colour: its picture and word are still those of 0 and 1.
  it.each([
    [0, colors.streakBlue, "ic_green_completion.gif", "Success"],
    [1, colors.streakBlue, "ic_green_completion.gif", "Success"],
    [2, colors.streakGreen, "ic_green_completion.gif", "Success"],
    [3, colors.streakYellow, "ic_yellow_completed.gif", "Awesome"],
    [4, colors.streakYellow, "ic_yellow_completed.gif", "Awesome"],
    [5, colors.streakOrange, "ic_orange_completed.gif", "Perfect!"],
    [7, colors.streakOrange, "ic_orange_completed.gif", "Perfect!"],
  ])("a streak of %i: colour %s, %s, %s", (type, colour, picture, word) => {
    const look = completeLook(type);
    expect(look.color).toBe(colour);
    // Only the end of the address is compared, so the folder or base address in front of the file
    // name does not matter.
    expect(look.picture.endsWith(picture)).toBe(true);
    expect(getCorrectStr(type)).toBe(word);
  });

  it("draws the word under its animated picture", () => {
    render(<CompleteAnimation type={3} />);
    expect(screen.getByTestId("complete-animation.word").textContent).toBe("Awesome");
    expect(screen.getByTestId("complete-animation.word").style.color).toBe(colors.streakYellow);
  });
});

describe("showImageDialog", () => {
  it("shows the picture in a dialog that a tap on it closes", async () => {
    // The object address is a fixed string here, so the case does not depend on the test
    // environment making one for the bytes.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: () => {} }));
    Get.setRoutes([{ name: "/report", page: () => null }]);
    // The dialog needs a page beneath it. The call's promise is deliberately not awaited.
    void Get.offAllNamed("/report");
    const closed = showImageDialog(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(Get.isPopupOpen).toBe(true);
    // No navigator is mounted in this case, so the dialog's content is taken from the top entry of
    // the stack and rendered by hand.
    const entry = Get.top!;
    render(<div>{entry.content!()}</div>);
    expect(screen.getByTestId("image-dialog.picture").style.margin).toBe("20px");
    act(() => screen.getByTestId("image-dialog.picture").click());
    // The promise of showImageDialog settles when the dialog closes; awaiting it first makes sure
    // the popup check below sees the finished state.
    await closed;
    expect(Get.isPopupOpen).toBe(false);
    vi.unstubAllGlobals();
  });
});
