// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingView } from "./loading_view";

vi.mock("./spine_view", () => ({ SpineView: () => null }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const word = () => screen.getByTestId("loading-view.word").textContent;
const tip = () => screen.getByTestId("loading-view.tip").textContent;

describe("LoadingView", () => {
  it("the dots grow every half second and start again after three", () => {
    render(<LoadingView random={() => 0} />);
    const seen = [word()];
    // Four ticks of 500 ms walk through the whole cycle: one, two, three dots, then none.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(word());
    }
    // The translated word already ends in "…", so the growing dots come after it, and the last
    // entry equals the first.
    expect(seen).toEqual(["Loading…", "Loading….", "Loading…..", "Loading…...", "Loading…"]);
  });

  it("shows a random tip at once and a new one every 3 seconds", () => {
    // One number is used per pick: 0 at mount, 0.5 at 3000 ms and 0.5 again at 6000 ms, which
    // repeats the tip on purpose.
    const picks = [0, 0.5, 0.5, 0.99];
    render(<LoadingView random={() => picks.shift() ?? 0} />);
    const first = tip();
    act(() => vi.advanceTimersByTime(2999));
    expect(tip()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    const second = tip();
    expect(second).not.toBe(first);
    // The same tip twice in a row does not fade.
    act(() => vi.advanceTimersByTime(3000 + 500));
    expect(tip()).toBe(second);
    // An empty animation means no earlier tip is being faded out: the change at 3000 ms has
    // finished its 500 ms fade, and the repeat at 6000 ms started none.
    expect(screen.getByTestId("loading-view.tip").style.animation).toBe("");
  });

  it("stops both timers when it goes", () => {
    const { unmount } = render(<LoadingView />);
    unmount();
    // The dots and the tip each have an interval of their own, so zero proves that the cleanup
    // clears both.
    expect(vi.getTimerCount()).toBe(0);
  });
});
