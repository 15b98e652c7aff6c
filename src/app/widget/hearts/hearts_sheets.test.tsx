// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, NavigatorView } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { goHome } from "../../services/shell_navigation";
import { buildUnCorretView } from "../corret_view";
import { noTime } from "./bottom_no_time_add_time";
import { addHpDialog } from "./bottom_sheet_add_hp";
import { noTimeEnd } from "./bottom_sheet_no_times_end";
import { budilFirstLosingHeart } from "./first_losing_heart";
import type { HeartSheetEvents } from "./heart_sheet_events";
import type { TimeSheetEvents } from "./time_sheet_events";

const Blank = () => <div data-testid="page" />;

function events(opts: { member?: boolean } = {}): HeartSheetEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    clickNoReviveBtn: () => log.push("Click_NoReviveBtn"),
    viewExitPromptPage: () => log.push("View_ExitPromptPage"),
    clickNoReviveRevivePopupBtn: () => log.push("Click_NoReviveRevivePopupBtn"),
    clickExitContinueStudyBtn: () => log.push("Click_ExitContinueStudyBtn"),
    viewFirstErrorGiftPopup: () => log.push("View_FirstErrorGiftPopup"),
    canRecoverHeart: (n) => !opts.member && n < 2,
    markFirstWrongShown: () => log.push("firstWrong=false"),
    goHome,
  };
}

/** A hearts counter laid out at the top right of the screen. */
function anchor(): { current: HTMLElement } {
  const el = document.createElement("div");
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({
    left: 300,
    top: 20,
    width: 40,
    height: 20,
    right: 340,
    bottom: 40,
    x: 300,
    y: 20,
    toJSON: () => ({}),
  });
  return { current: el };
}

/** The ad icon's box is the button's blue and its play mark white; any filter that whitens it hides the mark. */
function expectAdIconAsItIs(button: HTMLElement) {
  const icon = button.querySelector<HTMLImageElement>("[data-testid='ad-video-icon']");
  expect(icon?.getAttribute("src")).toMatch(/ad_to_video\.webp(\?|$)/);
  expect(icon?.style.filter).toBe("");
}

const popups = () => Get.navigator.stack.filter((r) => r.isPopup).map((r) => r.name);

beforeEach(() => {
  // A phone-sized screen for every laid-out element (the anchor says where it is itself).
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 375,
    height: 812,
    right: 375,
    bottom: 812,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  Get.reset();
  Get.setRoutes([
    { name: AppRoutes.mainPage, page: Blank },
    { name: AppRoutes.breakThrough, page: Blank },
  ]);
  void Get.offAllNamed(AppRoutes.mainPage);
  void Get.toNamed(AppRoutes.breakThrough);
  render(<NavigatorView />);
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  Get.reset();
});

describe("the revive sheet", () => {
  const open = (ev: HeartSheetEvents, onWatchAd: () => void = () => {}) =>
    act(() => {
      addHpDialog({
        anchorKey: anchor(),
        revivesUsedToday: 1,
        level: 3,
        pageType: OpenPageStatus.newWords,
        onWatchAd,
        events: ev,
      });
    });

  it("its watch button shows the ad icon's play mark: the icon is drawn as it is, not whitened into a box", () => {
    open(events());
    expectAdIconAsItIs(screen.getByTestId("hearts.revive.watch"));
  });

  it("a decline stacks the leave confirmation above it without dimming twice; continuing returns to it", async () => {
    const ev = events();
    let watched = 0;
    open(ev, () => watched++);
    fireEvent.click(screen.getByTestId("hearts.revive.no"));
    expect(popups()).toEqual(["hearts.revive", "hearts.leave"]);
    expect(ev.log).toEqual(["Click_NoReviveBtn", "View_ExitPromptPage"]);
    const dims = screen.getAllByTestId("hole.dim").map((d) => d.getAttribute("data-dimmed"));
    expect(dims).toEqual(["true", "false"]);
    fireEvent.click(screen.getByTestId("hearts.leave.continue"));
    expect(popups()).toEqual(["hearts.revive"]);
    fireEvent.click(screen.getByTestId("hearts.revive.watch"));
    expect(watched).toBe(1);
  });

  it("a decline after the learner became a member goes home at once", () => {
    const ev = events({ member: true });
    open(ev);
    act(() => fireEvent.click(screen.getByTestId("hearts.revive.no")));
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
    expect(popups()).toEqual([]);
    expect(ev.log).not.toContain("View_ExitPromptPage");
  });

  it("the back key and a tap outside leave it up; Exit on the confirmation closes both sheets and the level", async () => {
    open(events());
    await act(() => Get.maybePop());
    fireEvent.click(screen.getAllByTestId("popup.barrier")[0]!);
    expect(popups()).toEqual(["hearts.revive"]);
    fireEvent.click(screen.getByTestId("hearts.revive.no"));
    act(() => fireEvent.click(screen.getByTestId("hearts.leave.exit")));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual([AppRoutes.mainPage]);
  });
});

describe("the first-heart-lost sheets", () => {
  it.each([
    [2, ["ic_hp", "ic_hp", "ic_no_hp"]],
    [0, ["ic_no_hp", "ic_no_hp", "ic_no_hp"]],
  ])("with %i hearts left the sheet shows %j", (hp, icons) => {
    act(() => {
      budilFirstLosingHeart(anchor(), 2, hp, () => {}, events());
    });
    const shown = screen
      .getAllByTestId("hearts.first-lost.icon")
      .map((i) => /images\/(\w+)\./.exec(i.getAttribute("src")!)![1]);
    expect(shown).toEqual(icons);
  });

  it("its button stores the flag, then the gift's button closes the gift before giving it", () => {
    const ev = events();
    let openAtGift: string[] = [];
    act(() => {
      budilFirstLosingHeart(anchor(), 2, 3, () => (openAtGift = popups()), ev);
    });
    fireEvent.click(screen.getByTestId("hearts.first-lost.continue"));
    expect(ev.log).toEqual(["firstWrong=false", "View_FirstErrorGiftPopup"]);
    expect(popups()).toEqual(["hearts.gift"]);
    fireEvent.click(screen.getByTestId("hearts.gift.continue"));
    expect(openAtGift).toEqual([]);
  });
});

describe("the wrong-answer sheet", () => {
  it.each([
    ["the word underlined in the sentence", "我喜欢, 吃苹果。", "苹果", "我喜欢 吃苹果。", 1],
    ["a blank at the start", "苹果好吃.", "苹果", "苹果好吃", 1],
    ["a blank at the end", "我吃苹果", "苹果", "我吃苹果", 1],
    ["both occurrences and the text between them", "你好, 我说你好吗", "你好", "你好 我说你好吗", 2],
    ["two occurrences side by side", "谢谢谢谢", "谢谢", "谢谢谢谢", 2],
    ["a sentence without the word as it is", "我喜欢吃饭。", "苹果", "我喜欢吃饭。", 0],
    ["the answer alone without a blank", "an apple", null, "an apple", 0],
  ])("shows %s", (_n, answer, blank, text, underlined) => {
    act(() => {
      buildUnCorretView(answer, { blank });
    });
    expect(screen.getByTestId("break_through.incorrect-answer").textContent).toBe(text);
    const marks = screen.queryAllByTestId("break_through.incorrect-blank");
    expect(marks.map((m) => m.textContent)).toEqual(Array(underlined).fill(blank));
  });

  it("shows no answer line for an empty answer, and refuses the back key", async () => {
    act(() => {
      buildUnCorretView("", { blank: "x" });
    });
    expect(screen.queryByTestId("break_through.incorrect-answer")).toBeNull();
    await act(() => Get.maybePop());
    expect(popups()).toEqual(["break_through.incorrect"]);
  });

  it("a callback that throws does not escape the button", () => {
    act(() => {
      buildUnCorretView("a", {
        callback: () => {
          throw new Error("boom");
        },
      });
    });
    expect(() => fireEvent.click(screen.getByTestId("break_through.incorrect-got-it"))).not.toThrow();
  });
});

describe("the time's-up sheets", () => {
  type TestTimeEvents = TimeSheetEvents & { log: string[]; setMember(isVip: boolean): void };

  function timeEvents(opts: { member?: boolean } = {}): TestTimeEvents {
    const hearts = events();
    const member = { now: opts.member ?? false };
    return {
      log: hearts.log,
      clickNoExtraTimeExtraPopupBtn: () => hearts.log.push("Click_NoExtraTimeExtraPopupBtn"),
      viewExitPromptPopup: () => hearts.log.push("View_ExitPromptPopup"),
      clickVIPHeartExtraTimeBtn: () => hearts.log.push("Click_VIPHeartExtraTimeBtn"),
      isVip: () => member.now,
      hearts,
      setMember: (v: boolean) => {
        member.now = v;
      },
    };
  }

  const open = (count: number, ev: TimeSheetEvents, actions: { ad?: () => void; vip?: () => void } = {}) =>
    act(() => {
      noTime({
        anchorKey: anchor(),
        level: 5,
        pageType: OpenPageStatus.reviewSimple,
        timeOutCount: count,
        onWatchAd: actions.ad ?? (() => {}),
        onVip: actions.vip ?? (() => {}),
        events: ev,
      });
    });

  const shown = () => ({
    chances: screen.getByTestId("time.times-up.chances").textContent,
    vip: screen.queryByTestId("time.times-up.vip") !== null,
    ad: screen.queryByTestId("time.times-up.watch") !== null,
  });

  it.each([
    [1, false, "3 chance left, extra 15s", false, true, "hearts.leave"],
    [2, false, "2 chance left, extra 15s", false, true, "hearts.leave"],
    [3, false, "1 chance left, extra 15s", false, false, "time.end"],
    [1, true, "3 chance left, extra 15s", true, false, "hearts.leave"],
    [3, true, "1 chance left, extra 15s", true, false, "hearts.leave"],
  ])(
    "time-out %i, member %s: %j, member button %s, ad button %s; the decline opens %s",
    (count, member, chances, vip, ad, declineOpens) => {
      const ev = timeEvents({ member });
      open(count, ev);
      expect(shown()).toEqual({ chances, vip, ad });
      fireEvent.click(screen.getByTestId("time.times-up.no"));
      expect(popups()).toEqual(["time.times-up", declineOpens]);
      expect(ev.log).toEqual(["Click_NoExtraTimeExtraPopupBtn", "View_ExitPromptPopup"]);
      // The screen is dimmed once, by the time's-up sheet.
      const dims = screen.getAllByTestId("hole.dim").map((d) => d.getAttribute("data-dimmed"));
      expect(dims).toEqual(["true", "false"]);
    },
  );

  it("its buttons hand over to the review and leave the sheet to it; 'Continue learning' comes back to it", () => {
    const calls: string[] = [];
    const ev = timeEvents();
    open(2, ev, { ad: () => calls.push("ad") });
    expectAdIconAsItIs(screen.getByTestId("time.times-up.watch"));
    fireEvent.click(screen.getByTestId("time.times-up.watch"));
    expect(calls).toEqual(["ad"]);
    expect(popups()).toEqual(["time.times-up"]);
    fireEvent.click(screen.getByTestId("time.times-up.no"));
    fireEvent.click(screen.getByTestId("hearts.leave.continue"));
    expect(popups()).toEqual(["time.times-up"]);
    expect(shown().ad).toBe(true);
  });

  it("the member button logs its tap and extends only while the learner is still a member", () => {
    const calls: string[] = [];
    const ev = timeEvents({ member: true }) as TimeSheetEvents & {
      log: string[];
      setMember(v: boolean): void;
    };
    open(1, ev, { vip: () => calls.push("vip") });
    fireEvent.click(screen.getByTestId("time.times-up.vip"));
    ev.setMember(false);
    fireEvent.click(screen.getByTestId("time.times-up.vip"));
    expect(calls).toEqual(["vip"]);
    expect(ev.log).toEqual(["Click_VIPHeartExtraTimeBtn", "Click_VIPHeartExtraTimeBtn"]);
  });

  it("the final sheet, dimmed when the review opens it, leads home with every sheet and the review", async () => {
    act(() => {
      noTimeEnd(anchor(), goHome, { enableBg: true });
    });
    expect(screen.getByTestId("hole.dim").getAttribute("data-dimmed")).toBe("true");
    await act(() => Get.maybePop());
    expect(popups()).toEqual(["time.end"]);
    act(() => fireEvent.click(screen.getByTestId("time.end.got-it")));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual([AppRoutes.mainPage]);
  });
});
