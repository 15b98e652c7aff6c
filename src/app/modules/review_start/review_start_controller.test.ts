import { afterEach, describe, expect, it, vi } from "vitest";
import { Question } from "../../../ffi/client/question";
import { QuestionListModel } from "../../../ffi/client/question_list_model";
import { ReviewTime } from "../../../ffi/client/review_time";
import { Get } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { ReviewStartBinding } from "./review_start_binding";
import { formatReviewTime, ReviewStartController, type ReviewStartPorts } from "./review_start_controller";

class FakePorts implements ReviewStartPorts {
  reply: QuestionListModel | null | Error = new QuestionListModel({
    questionList: Array.from({ length: 12 }, () => new Question({ subType: 3 })),
    reviewTime: new ReviewTime({ easy: 180n, normal: 150n, difficult: 120n }),
  });
  readonly events: Array<[string, boolean, number, number]> = [];
  async questionList(): Promise<QuestionListModel | null> {
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
  viewReviewInfoPopup(latest: boolean, order: number, stars: number) {
    this.events.push(["View_ReviewInfoPopup", latest, order, stars]);
  }
  clickReviewStartBtn(latest: boolean, order: number, stars: number) {
    this.events.push(["Click_ReviewStartBtn", latest, order, stars]);
  }
}

let sessionArgs: unknown = null;
const Blank = () => null;

async function open(args: Record<string, unknown>, ports = new FakePorts()) {
  Get.reset();
  Get.setRoutes([
    { name: AppRoutes.mainPage, page: Blank },
    { name: AppRoutes.startReview, page: Blank, binding: new ReviewStartBinding(() => ports) },
    {
      name: AppRoutes.breakThrough,
      page: Blank,
      binding: {
        dependencies: () => {
          sessionArgs = Get.arguments;
        },
      },
    },
  ]);
  void Get.offAllNamed(AppRoutes.mainPage);
  void Get.toNamed(AppRoutes.startReview, { arguments: args });
  const c = Get.find(ReviewStartController);
  await vi.waitFor(() => expect(c.isLoaded.peek() || c.isLoadError.peek()).toBe(true));
  return { c, ports };
}

afterEach(() => {
  Get.reset();
  sessionArgs = null;
});

describe("ReviewStartController", () => {
  it.each([
    // star, chosen index, selected label, unlocked, time shown
    [0, 0, 1, [1], "03:00"],
    [1, 2, 2, [1, 2], "02:30"],
    [2, 3, 3, [1, 2, 3], "02:00"],
    [3, 3, 3, [1, 2, 3], "02:00"],
  ] as const)("star %i: index %i, label %i, unlocked %j, %s", async (star, index, label, unlocked, time) => {
    const { c, ports } = await open({ id: "r1", requestType: 4, star, level: 5, isLatestReview: true });
    expect(c.levelIndex.peek()).toBe(index);
    expect(c.selected.peek()).toBe(label);
    expect([...c.unlockLevels]).toEqual(unlocked);
    expect(c.isLevelUnlocked(index)).toBe(true);
    expect(c.questionCount).toBe(12);
    expect(c.levelTime.peek()).toBe(time);
    expect(ports.events).toEqual([["View_ReviewInfoPopup", true, 5, index]]);
  });

  it("one star: choosing hard shows its time but cannot start it", async () => {
    const { c, ports } = await open({ id: "r1", star: 1 });
    c.changeIndex(3);
    expect(c.levelTime.peek()).toBe("02:00");
    expect(c.isLevelUnlocked(3)).toBe(false);
    c.start();
    expect(Get.currentRoute).toBe(AppRoutes.startReview);
    expect(ports.events.map((e) => e[0])).toEqual(["View_ReviewInfoPopup"]);
  });

  it.each([
    [0, 1, OpenPageStatus.reviewSimple, 180],
    [2, 2, OpenPageStatus.reviewAverage, 150],
    [3, 3, OpenPageStatus.reviewDifficult, 120],
  ] as const)(
    "star %i, difficulty %i starts the session as %s with its time, the page's arguments handed on",
    async (star, difficulty, pageType, seconds) => {
      const { c, ports } = await open({ id: "r1", requestType: 5, star, level: 9, isLatestReview: false });
      if (star > 0) c.changeIndex(difficulty);
      c.start();
      expect(Get.currentRoute).toBe(AppRoutes.breakThrough);
      expect(sessionArgs).toEqual({
        id: "r1",
        requestType: 5,
        star,
        level: 9,
        isLatestReview: false,
        pageType,
        questionTime: seconds,
      });
      expect(ports.events.at(-1)).toEqual(["Click_ReviewStartBtn", false, 9, star === 0 ? 0 : difficulty]);
    },
  );

  it("a review without time limits shows 00:00 and starts with no time", async () => {
    const ports = new FakePorts();
    ports.reply = new QuestionListModel({ questionList: [new Question({ subType: 2 })] });
    const { c } = await open({ id: "r1", star: 2 }, ports);
    expect(c.levelTime.peek()).toBe("00:00");
    expect(c.startArguments().questionTime).toBe(0);
  });

  it("a missing or bad star counts as none; a failed load offers a retry that loads it", async () => {
    const ports = new FakePorts();
    const good = ports.reply;
    ports.reply = new Error("native call failed");
    const { c } = await open({ id: "r1", star: "two" }, ports);
    expect(c.levelIndex.peek()).toBe(0);
    expect(c.isLoadError.peek()).toBe(true);
    ports.reply = good;
    await c.questionList();
    expect(c.isLoadError.peek()).toBe(false);
    expect(c.isLoaded.peek()).toBe(true);
  });

  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [90, "01:30"],
    [185, "03:05"],
    [3600, "60:00"],
  ])("%i seconds show as %s", (seconds, text) => {
    expect(formatReviewTime(seconds)).toBe(text);
  });
});
