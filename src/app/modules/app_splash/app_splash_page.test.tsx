// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, nextFrame } from "../../../toolkit";
import { NavigatorView } from "../../../toolkit/navigator_view";
import { AppRoutes } from "../../routes/app_routes";
import { provideSecondStartupPhase } from "../../services/startup_phases";
import { AppSplashPage, SplashCover } from "./app_splash_page";

/** A tab shell with the app's cover, as it stands until the home tab is in. */
function ShellWithCover() {
  return (
    <div data-testid="shell">
      <SplashCover />
    </div>
  );
}

describe("the splash page", () => {
  beforeEach(() => {
    Get.reset();
    Get.setRoutes([
      { name: AppRoutes.appSplash, page: AppSplashPage },
      { name: AppRoutes.mainPage, page: ShellWithCover },
    ]);
  });
  afterEach(() => {
    cleanup();
    Get.reset();
  });

  it("as the first route runs the second phase, then opens the tab shell beneath itself and stays over it, drawn once; the shell's cover runs the phase again and leads nowhere", async () => {
    const secondPhase = vi.fn(async () => {});
    provideSecondStartupPhase(secondPhase);
    void Get.offAllNamed(AppRoutes.appSplash);
    const { getByTestId, getAllByTestId } = render(<NavigatorView />);
    const splash = getByTestId("splash.page");
    await act(() => nextFrame());
    await act(() => nextFrame());
    expect(Get.navigator.currentRoute).toBe(AppRoutes.mainPage);
    getByTestId("shell");
    // The first splash is still drawn, the same elements, over the shell until the shell lets it
    // go; the cover draws none of its own.
    expect(getAllByTestId("splash.page")).toEqual([splash]);
    expect(Get.navigator.isHeldOver(Get.navigator.top)).toBe(true);
    // Frames on, the cover's showing has run the phase once more, and has not opened the shell again.
    for (let i = 0; i < 3; i++) await act(() => nextFrame());
    expect(secondPhase).toHaveBeenCalledTimes(2);
    expect(Get.navigator.stack.map((e) => e.name)).toEqual([AppRoutes.mainPage]);
    act(() => Get.navigator.release(Get.navigator.top!));
    expect(splash.isConnected).toBe(false);
    // Let go while the cover stays, the cover draws the splash itself: the shell is never bare.
    expect(getAllByTestId("splash.page")).toHaveLength(1);
  });

  it("as the cover of a tab shell opened otherwise draws the splash itself and runs the phase once", async () => {
    const secondPhase = vi.fn(async () => {});
    provideSecondStartupPhase(secondPhase);
    void Get.offAllNamed(AppRoutes.mainPage);
    const { getAllByTestId } = render(<NavigatorView />);
    for (let i = 0; i < 4; i++) await act(() => nextFrame());
    expect(getAllByTestId("splash.page")).toHaveLength(1);
    expect(secondPhase).toHaveBeenCalledTimes(1);
    expect(Get.navigator.stack.map((e) => e.name)).toEqual([AppRoutes.mainPage]);
  });

  it("opens the tab shell when the second phase fails: nothing it starts is needed to learn", async () => {
    provideSecondStartupPhase(async () => {
      throw new Error("no portrait lock");
    });
    void Get.offAllNamed(AppRoutes.appSplash);
    render(<NavigatorView />);
    await act(() => nextFrame());
    await act(() => nextFrame());
    expect(Get.navigator.currentRoute).toBe(AppRoutes.mainPage);
  });
});
