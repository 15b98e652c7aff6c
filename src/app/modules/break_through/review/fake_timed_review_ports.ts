import { Get, type RouteEntry } from "../../../../toolkit";
import { goHome } from "../../../services/shell_navigation";
import type { TimedReviewPorts, TimedReviewSheets } from "./timed_review_countdown";

/** A time's-up sheet the fake opened, as a real popup route, with the buttons the learner presses. */
export interface OpenTimeSheet {
  kind: "noTime" | "noTimeEnd";
  entry: RouteEntry;
  timeOutCount?: number;
  enableBg?: boolean;
  watchAd?: () => void;
  vip?: () => void;
  /** The final sheet's "Got it". */
  gotIt?: () => void;
}

/** The time's-up sheets of a timed review for tests: popups without drawing. */
export class FakeTimedReviewPorts implements TimedReviewPorts {
  readonly opened: OpenTimeSheet[] = [];
  extraTimeEmptyPopups = 0;

  readonly sheets: TimedReviewSheets = {
    noTime: (_anchorKey, _level, _pageType, timeOutCount, onWatchAd, onVip) => {
      const entry = this._open("noTime");
      this.opened.push({ kind: "noTime", entry, timeOutCount, watchAd: onWatchAd, vip: onVip });
      return () => Get.navigator.closePopup(entry);
    },
    noTimeEnd: (_anchorKey, opts) => {
      const entry = this._open("noTimeEnd");
      this.opened.push({ kind: "noTimeEnd", entry, enableBg: opts.enableBg, gotIt: goHome });
    },
  };

  viewExtraTimeEmptyPopup(): void {
    this.extraTimeEmptyPopups++;
  }

  /** The sheet on top of the navigator, if it is one of these. */
  top(): OpenTimeSheet | null {
    return this.opened.find((s) => s.entry === Get.top) ?? null;
  }

  private _open(kind: string): RouteEntry {
    void Get.bottomSheet(() => null, {
      name: `fake.${kind}`,
      dismissOnBack: false,
      barrierDismissible: false,
    });
    return Get.top!;
  }
}
