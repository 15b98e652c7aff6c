/*
 * Checks the shell navigation helpers against the real `Get` navigator, with blank pages and a
 * main page controller on fake ports. Each test starts from a reset `Get`, builds a route stack,
 * calls a helper and compares the names left on the stack. The `whenStartedIdle` tests count runs
 * instead, using short real waits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../toolkit/get";
import { MainPageController } from "../modules/main_page/main_page_controller";
import { fakeMainPagePorts } from "../modules/main_page/testing/fake_main_page_ports";
import { AppRoutes } from "../routes/app_routes";
import { goHome, goHomeIndex, shellNavigation } from "./shell_navigation";

const Blank = () => null;

beforeEach(() => {
  Get.reset();
  Get.setRoutes([
    {
      name: AppRoutes.mainPage,
      page: Blank,
      binding: {
        // Lazy, so the controller is built when first looked up, and with fake ports.
        dependencies: () =>
          Get.lazyPut(MainPageController, () => new MainPageController(fakeMainPagePorts().ports)),
      },
    },
    { name: AppRoutes.login, page: Blank, children: [{ name: "/regist", page: Blank }] },
    { name: AppRoutes.webView, page: Blank },
    { name: AppRoutes.choseLangPage, page: Blank },
  ]);
});

/**
 * Bottom of the stack first; dialogs and sheets are entries too.
 */
const names = () => Get.navigator.stack.map((e) => e.name);

describe("goHome", () => {
  it("with the shell current does nothing, a dialog over it included", () => {
    // `void` marks a promise that is deliberately not awaited; the stack is compared in the same
    // turn.
    void Get.offAllNamed(AppRoutes.mainPage);
    void Get.dialog(() => null);
    goHome();
    expect(names()).toEqual([AppRoutes.mainPage, "dialog"]);
  });

  it("closes every route above the shell, dialogs and sheets included", () => {
    void Get.offAllNamed(AppRoutes.mainPage);
    void Get.toNamed(AppRoutes.login);
    void Get.toNamed(AppRoutes.regist);
    void Get.dialog(() => null);
    void Get.toNamed(AppRoutes.webView);
    void Get.bottomSheet(() => null);
    goHome();
    expect(names()).toEqual([AppRoutes.mainPage]);
  });

  it("with no shell on the stack opens one in place of everything", () => {
    void Get.offAllNamed(AppRoutes.choseLangPage);
    void Get.toNamed(AppRoutes.webView);
    goHome();
    expect(names()).toEqual([AppRoutes.mainPage]);
  });
});

describe("goHomeIndex", () => {
  it("from a level being played shows the tab shell on its first tab", () => {
    void Get.offAllNamed(AppRoutes.mainPage);
    const shell = Get.find(MainPageController);
    // Leaves the first tab, so that the zeros checked at the end prove a move back.
    shell.onJumpToPage(1);
    void Get.toNamed(AppRoutes.webView);
    void Get.dialog(() => null);
    goHomeIndex();
    expect(names()).toEqual([AppRoutes.mainPage]);
    // The observable index and the page controller are separate state and must agree.
    expect([shell.currentIndex.peek(), shell.pageController.page]).toEqual([0, 0]);
  });
});

describe("whenStartedIdle", () => {
  // A real wait of 30 ms, long enough here for an idle callback to run.
  const idle = () => new Promise((r) => setTimeout(r, 30));

  it("holds a head start until the home tab's load has ended, then runs it once idle", async () => {
    void Get.offAllNamed(AppRoutes.mainPage);
    const shell = Get.find(MainPageController);
    let runs = 0;
    shellNavigation.whenStartedIdle(() => runs++);
    await idle();
    expect(runs).toBe(0);
    shell.loadFinished.value = true;
    await idle();
    expect(runs).toBe(1);
    // A load that ends again later starts nothing twice; one asked for after it runs once idle.
    shell.loadFinished.value = false;
    // Ends the load a second time. Had the first head start been kept, it would run again and the
    // count would reach 3, not 2.
    shell.loadFinished.value = true;
    shellNavigation.whenStartedIdle(() => runs++);
    await idle();
    expect(runs).toBe(2);
  });

  it("with no tab shell open runs the head start once idle", async () => {
    let ran = false;
    // After the reset no shell is on the stack, so there is no load to wait for.
    shellNavigation.whenStartedIdle(() => {
      ran = true;
    });
    await idle();
    expect(ran).toBe(true);
  });
});
