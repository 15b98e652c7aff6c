import { param } from "./analytics_params";
import { sendEvent } from "./analytics_send";

/** The home tab: choosing word books, the word list and the word cards. */
export const homeEvents = {
  viewNoticeBookSelectPage(): Promise<void> {
    return sendEvent("View_NoticeBookSelectPage", () => ({ Page: "NoticeBookSelect" }));
  },
  /** `bookNames`: the chosen books' names joined with ",". */
  clickBookSelectConfirmBtn(bookNames: string): Promise<void> {
    return sendEvent("Click_BookSelectConfirmBtn", () => ({ Book: bookNames }));
  },
  viewBookAddedPage(): Promise<void> {
    return sendEvent("View_BookAddedPage", () => ({ Page: "BookAdded" }));
  },
  clickBookAddedConfirmBtn(): Promise<void> {
    return sendEvent("Click_BookAddedConfirmBtn", () => ({ Page: "BookAdded" }));
  },
  viewLatestAdLevel(): Promise<void> {
    return sendEvent("View_LatestAdLevel", () => ({ IsAdLevel: param.rewarded() }));
  },
  viewWordListGuide(): Promise<void> {
    return sendEvent("View_WordListGuide", () => ({
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
    }));
  },
  clickWordListBtn(): Promise<void> {
    return sendEvent("Click_WordListBtn", () => param.bookTime());
  },
  viewWordTablePage(): Promise<void> {
    return sendEvent("View_WordTablePage", () => param.bookTime());
  },
  clickWordListEntry(word: string): Promise<void> {
    return sendEvent("Click_WordListEntry", () => ({ ...param.bookTime(), Word: word }));
  },
  viewWordCardPage(word: string): Promise<void> {
    return sendEvent("View_WordCardPage", () => ({ ...param.bookTime(), Word: word }));
  },
  clickNextWordBtn(word: string): Promise<void> {
    return sendEvent("Click_NextWordBtn", () => ({ ...param.bookTime(), Word: word }));
  },
  clickCloseBtn(word: string): Promise<void> {
    return sendEvent("Click_CloseBtn", () => ({ ...param.bookTime(), Word: word }));
  },
};
