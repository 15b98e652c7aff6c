import type { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { AppRoutes } from "../../../../routes/app_routes";
import { CheckpointUtils } from "../../../../utils/checkpoint_utils";
import { LevelType, PASSED } from "./level_rules";

/** The arguments a level page opens with ("id", "requestType", "pageType", "star", "level", …). */
export type LevelArguments = Record<string, unknown>;

/** The arguments of a level button's tap with the page kind the learner chose on it. */
export function levelButtonArguments(checkpoint: Checkpoint, status: OpenPageStatus): LevelArguments {
  const passStatus = checkpoint.passStatus ?? 1;
  return {
    id: checkpoint.id ?? "",
    // Only a passed level is replayed in the way the learner chose.
    requestType: passStatus === PASSED ? status.requestType : null,
    pageType:
      checkpoint.checkpointType === LevelType.ad
        ? OpenPageStatus.adPage
        : OpenPageStatus.fromValue(passStatus),
    star: checkpoint.star ?? 0,
    level: checkpoint.num,
  };
}

/** The arguments of a review cartoon's tap; a review always opens at its easy difficulty. */
export function cartoonArguments(checkpoint: Checkpoint): LevelArguments {
  return {
    id: checkpoint.id ?? "",
    requestType: null,
    pageType: OpenPageStatus.reviewSimple,
    star: checkpoint.star ?? 0,
    level: checkpoint.num,
  };
}

/** What a level tap ends in: a page opened with its arguments, or the no-hearts sheet. */
export type LevelTapOutcome =
  | { readonly kind: "page"; readonly route: string; readonly arguments: LevelArguments }
  | { readonly kind: "needHearts" };

/** What the decision reads at the moment of the tap. */
export interface LevelTapContext {
  readonly hp: number;
  readonly isVip: boolean;
  /** The map's whole level list (for the latest review). */
  readonly checkpoints: readonly Checkpoint[];
  /** Whether an extra-heart ad may be offered before a level with these hearts. */
  canShowAd(hp: number): boolean;
}

/** The events a decision logs. */
export interface LevelTapEvents {
  clickAdLevelBtn(): void;
  clickReviewBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): void;
  viewChlgPreAdPage(level: number): void;
}

/**
 * Which page a tapped level opens: the members' page, the ad level's page, the no-hearts sheet, the extra-heart ad
 * before a level, the review start page or the session. It may add "isLatestReview" and
 * "router" to `args`.
 */
export function decideLevelTap(
  checkpoint: Checkpoint,
  args: LevelArguments,
  ctx: LevelTapContext,
  events: LevelTapEvents,
): LevelTapOutcome {
  // The back end gives a members-only level to members alone: anyone else is shown the members'
  // page instead of a level that could never load.
  if (checkpoint.free === false && !ctx.isVip)
    return { kind: "page", route: AppRoutes.vipAdView, arguments: args };
  const type = checkpoint.checkpointType;
  const isReview = type === LevelType.review;
  if (type === LevelType.ad) {
    const route = ctx.isVip ? AppRoutes.vipAdView : AppRoutes.adView;
    events.clickAdLevelBtn();
    return { kind: "page", route, arguments: args };
  }
  if (ctx.hp === 0 && !ctx.isVip && !isReview) return { kind: "needHearts" };
  if (isReview) {
    const latest = CheckpointUtils.isLatestUnlockedReviewCheckpoint(checkpoint, ctx.checkpoints);
    events.clickReviewBtn(latest, checkpoint.num ?? 0, checkpoint.star ?? 0);
    args.isLatestReview = latest;
    return { kind: "page", route: AppRoutes.startReview, arguments: args };
  }
  if (!ctx.isVip && ctx.canShowAd(ctx.hp)) {
    args.router = AppRoutes.breakThrough;
    events.viewChlgPreAdPage(checkpoint.num ?? 0);
    return { kind: "page", route: AppRoutes.vipAdGetHeartView, arguments: args };
  }
  return { kind: "page", route: AppRoutes.breakThrough, arguments: args };
}
