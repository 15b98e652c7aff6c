// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, nextFrame } from "../../../toolkit";
import { NavigatorView } from "../../../toolkit/navigator_view";
import { AppRoutes } from "../../routes/app_routes";
import { provideSecondStartupPhase } from "../../services/startup_phases";
import { AppSplashPage } from "./app_splash_page";

/** A tab shell as the app's draws its cover: the splash page over it until the home tab is in. */
function ShellWithCover() {
  return (
    <div data-testid="shell">
      <AppSplashPage />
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

  it("as the first route runs the second phase, then opens the tab shell beneath itself and stays over it; a shell's cover runs it again and leads nowhere", async () => {
    const secondPhase = vi.fn(async () => {});
    provideSecondStartupPhase(secondPhase);
    void Get.offAllNamed(AppRoutes.appSplash);
    const { getByTestId, getAllByTestId } = render(<NavigatorView />);
    const splash = getByTestId("splash.page");
    await act(() => nextFrame());
    await act(() => nextFrame());
    expect(Get.navigator.currentRoute).toBe(AppRoutes.mainPage);
    getByTestId("shell");
    // The first splash is still drawn, the same elements, over the shell until the shell lets it go.
    expect(getAllByTestId("splash.page")[1]).toBe(splash);
    expect(Get.navigator.isHeldOver(Get.navigator.top)).toBe(true);
    // Frames on, the cover has run the phase once more, and has not opened the shell again.
    for (let i = 0; i < 3; i++) await act(() => nextFrame());
    expect(secondPhase).toHaveBeenCalledTimes(2);
    expect(Get.navigator.stack.map((e) => e.name)).toEqual([AppRoutes.mainPage]);
    act(() => Get.navigator.release(Get.navigator.top!));
    expect(splash.isConnected).toBe(false);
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
