import type { OpenPageStatus } from "../../constants/open_page_status";

/** What the hearts sheets log and store; the app's analytics and storage stand behind it. */
export interface HeartSheetEvents {
  clickNoReviveBtn(level: number, pageType: OpenPageStatus): void;
  viewExitPromptPage(level: number, pageType: OpenPageStatus): void;
  clickNoReviveRevivePopupBtn(): void;
  clickExitContinueStudyBtn(level: number, pageType: OpenPageStatus): void;
  viewFirstErrorGiftPopup(level: number): void;
  /** Whether a heart may be won back by an ad with this many revives used today. */
  canRecoverHeart(revivesUsedToday: number): boolean;
  /** Stores that the first-heart-lost sheets were shown (the preference `firstWrong` false). */
  markFirstWrongShown(): void;
  /** The learner gives up the level: every sheet and the session close for the tab shell. */
  goHome(): void;
}
