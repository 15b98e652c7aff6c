import type { OpenPageStatus } from "../../constants/open_page_status";
import type { HeartSheetEvents } from "./heart_sheet_events";

/** What the time's-up sheets log and read; the app's analytics and user service stand behind it. */
export interface TimeSheetEvents {
  clickNoExtraTimeExtraPopupBtn(level: number, pageType: OpenPageStatus): void;
  viewExitPromptPopup(pageType: OpenPageStatus): void;
  clickVIPHeartExtraTimeBtn(): void;
  /** The account's membership now. */
  isVip(): boolean;
  /** For the leave confirmation that a decline may open. */
  readonly hearts: HeartSheetEvents;
}
