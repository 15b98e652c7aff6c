/** What the interface-language page reaches outside itself: the stored code, the back end, the tabs, events. */
export interface ChoseLangPagePorts {
  /** The stored language code; "" when none is stored or it cannot be read. */
  storedLanguage(): string;
  /** Stores the language code; a failing write is logged and the choice still applies. */
  storeLanguage(code: string): void;
  /** Tells the back end the learner's language; never fails. */
  sendLanguage(code: string): void;
  /** Drops the native core's cached replies, which were in the old language; never fails. */
  forgetCachedReplies(): void;
  /** The library tab's controller for the tab shell on the stack: made when there is none, else its tabs reloaded. */
  ensureLibrary(): void;
  /** Back to the tab shell's home tab, its books and levels reloaded and its map scrolled to the start. */
  reloadHome(): Promise<void>;
  /** The page was opened by the first run's guide (and not yet left); `endFirstRunGuide` ends that. */
  firstRunGuideDue(): boolean;
  endFirstRunGuide(): void;
  viewLangSelectPage(): void;
  clickLangSelectConfirmBtn(code: string): void;
}
