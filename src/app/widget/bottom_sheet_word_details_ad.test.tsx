// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, NavigatorView, obs } from "../../toolkit";
import { showWordDetailsAdSheet, type WordDetailsAdSource } from "./bottom_sheet_word_details_ad";

const Blank = () => <div data-testid="page" />;

function source(start: number): WordDetailsAdSource & { log: string[]; tick(): void } {
  const countdown = obs(start);
  const log: string[] = [];
  return {
    countdown,
    log,
    stopCountdown: () => {
      log.push("stopCountdown");
      countdown.value = 0;
    },
    tick: () => {
      countdown.value = Math.max(0, countdown.peek() - 1);
    },
  };
}

const label = () => screen.getByTestId("word-details-ad.watch-label").textContent;
const popups = () => Get.navigator.stack.filter((r) => r.isPopup).map((r) => r.name);

beforeEach(() => {
  Get.reset();
  Get.setRoutes([{ name: "/home/word_detail_page", page: Blank }]);
  void Get.offAllNamed("/home/word_detail_page");
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  Get.reset();
});

describe("the word-details ad sheet", () => {
  it("counts 3, 2, 1 on its button, then reads Watch Video", () => {
    const s = source(3);
    act(() => void showWordDetailsAdSheet(s, () => {}));
    const seen = [label()];
    for (let i = 0; i < 3; i++) {
      act(() => s.tick());
      seen.push(label());
    }
    expect(seen).toEqual(["Watch video (3s)", "Watch video (2s)", "Watch video (1s)", "Watch Video"]);
  });

  it("a tap during the countdown stops it first, then starts the ad; the label reads Watch Video", () => {
    const s = source(2);
    act(() => void showWordDetailsAdSheet(s, () => s.log.push("watch")));
    act(() => fireEvent.click(screen.getByTestId("word-details-ad.watch")));
    expect(s.log).toEqual(["stopCountdown", "watch"]);
    expect(label()).toBe("Watch Video");
  });

  it("stays up through the back key and a tap outside", async () => {
    act(() => void showWordDetailsAdSheet(source(3), () => {}));
    await act(() => Get.maybePop());
    fireEvent.click(screen.getByTestId("popup.barrier"));
    expect(popups()).toEqual(["word-details-ad"]);
  });
});
