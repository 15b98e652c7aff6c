// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../toolkit";
import { AD_LOAD_TIMEOUT_MS, LoadingAdView } from "./loading_ad_view";

vi.mock("./spine_view", () => ({ SpineView: () => null }));

beforeEach(() => {
  vi.useFakeTimers();
  // The toast list is shared by the whole module, and the cases compare it in full, so one left
  // over from an earlier case would fail them.
  overlays.toasts.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const toasts = () => overlays.toasts.map((t) => t.text);
const tip = () => screen.getByTestId("ad-loading.tip").textContent;

describe("LoadingAdView", () => {
  it("gives the ad five seconds, then shows one toast and times out once", () => {
    const onTimeout = vi.fn();
    render(<LoadingAdView onTimeout={onTimeout} />);
    expect(screen.getByTestId("ad-loading.text").textContent).toBe("Loading ad...");
    // One millisecond short of the limit nothing may have happened; the single millisecond after
    // it must fire the timeout.
    act(() => vi.advanceTimersByTime(AD_LOAD_TIMEOUT_MS - 1));
    expect(onTimeout).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["Failed to load ad"]);
    // The tip interval goes on running after the timeout, so these 15 more seconds show that its
    // ticks do not report a second time.
    act(() => vi.advanceTimersByTime(AD_LOAD_TIMEOUT_MS * 3));
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it("closed within five seconds it says nothing and leaves no timer", () => {
    const onTimeout = vi.fn();
    const { unmount } = render(<LoadingAdView onTimeout={onTimeout} />);
    act(() => vi.advanceTimersByTime(4000));
    unmount();
    // Zero covers both the timeout and the repeating tip timer, which the effect's cleanup has to
    // clear together.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(AD_LOAD_TIMEOUT_MS));
    expect(onTimeout).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("shows a tip at once and may change it every three seconds", () => {
    // The 0 is used at mount and picks the first tip; the 0.5 is used at the 3000 ms tick and
    // picks from the middle of the list.
    const picks = [0, 0.5];
    render(<LoadingAdView onTimeout={() => {}} random={() => picks.shift() ?? 0.5} />);
    const first = tip();
    expect(first).toBeTruthy();
    act(() => vi.advanceTimersByTime(2999));
    expect(tip()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).not.toBe(first);
  });
});
