import { flag, param } from "./analytics_params";
import { sendEvent } from "./analytics_send";

function card(name: string, bookName: string, level: string | number): Promise<void> {
  return sendEvent(name, () => ({
    Book: bookName,
    Level: level,
    RegTimeMs: param.regTimeMs(),
    IsRegLt5m: param.isRegLt5m(),
  }));
}

function review(name: string, isLatestReview: boolean, reviewOrder: number, starCount: number) {
  return sendEvent(name, () => ({
    Book: param.book(),
    ReviewOrder: reviewOrder,
    RegTimeMs: param.regTimeMs(),
    StarCount: starCount,
    IsLatestReview: flag(isLatestReview),
  }));
}

/** The level map's cards and the review start. */
export const levelMapEvents = {
  /** `level`: the level number as decimal text. */
  clickStartBtn(bookName: string, level: string): Promise<void> {
    return card("Click_StartBtn", bookName, level);
  },
  viewNewWordCard(bookName: string, level: number): Promise<void> {
    return card("View_NewWordCard", bookName, level);
  },
  viewStrengthenCard(bookName: string, level: number): Promise<void> {
    return card("View_StrengthenCard", bookName, level);
  },
  viewPassedCard(bookName: string, level: number): Promise<void> {
    return card("View_PassedCard", bookName, level);
  },
  /** `level`: the level number as decimal text. */
  clickNewWordStartChlgBtn(bookName: string, level: string): Promise<void> {
    return card("Click_NewWordStartChlgBtn", bookName, level);
  },
  /** `level`: the level number as decimal text. */
  clickStrengthenStartChlgBtn(bookName: string, level: string): Promise<void> {
    return card("Click_StrengthenStartChlgBtn", bookName, level);
  },
  viewLockedCard(level: number): Promise<void> {
    return sendEvent("View_LockedCard", () => ({
      Book: param.book(),
      Level: level,
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
    }));
  },

  clickReviewBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return review("Click_ReviewBtn", isLatestReview, reviewOrder, starCount);
  },
  viewReviewInfoPopup(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return review("View_ReviewInfoPopup", isLatestReview, reviewOrder, starCount);
  },
  clickReviewStartBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return review("Click_ReviewStartBtn", isLatestReview, reviewOrder, starCount);
  },
  clickAdLevelBtn(): Promise<void> {
    return sendEvent("Click_AdLevelBtn", () => ({ IsAdLoaded: param.rewarded() }));
  },
  viewChlgPreAdPage(level: number): Promise<void> {
    return sendEvent("View_ChlgPreAdPage", () => ({
      Book: param.book(),
      Level: level,
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
      HeartCount: param.heartCount(),
    }));
  },
};
