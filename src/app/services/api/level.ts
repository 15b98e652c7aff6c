import { MEMBERS_ONLY_LEVEL } from "../../../../contract/refusals";
import type { Checkpoint } from "../../../ffi/client/checkpoint";
import type { QuestionListModel } from "../../../ffi/client/question_list_model";
import type { UserHp } from "../../../ffi/client/user_hp";
import { NativeCoreError } from "../../../ffi/native_core_errors";
import { doubleText } from "../../data/ad_price_info";
import { log } from "../../utils/log_ext";
import { http } from "../http";
import { caught } from "./caught";
import { api } from "./native_calls";

/**
 * A level's question list as the back end answered it: the list, a refusal because the level is
 * for members only (membership lapsed since the map was drawn), or a failure (no network, an
 * unreadable reply, any other refusal).
 */
export type QuestionListResult =
  | { readonly kind: "list"; readonly model: QuestionListModel }
  | { readonly kind: "membersOnly" }
  | { readonly kind: "failed" };

/** Levels, question lists, wrong answers and level passes. */
export const LevelApi = {
  /**
   * Reports a wrong answer. The heart record it brings back, or null when the call failed; the
   * caller hands it to the heart count, which knows whether a revive overtook it.
   */
  wrongAnswer(levelId: string, questionId: string, isVip: boolean): Promise<UserHp | null> {
    return caught("wrongAnswer", null, () => api.wrongAnswer(levelId, questionId, isVip));
  },

  /** The levels of a book; `update` asks the native core for a fresh list. Null when the call failed. */
  levelList(bookId: number, opts: { update?: boolean } = {}): Promise<Checkpoint[] | null> {
    return caught("levelList", null, () => api.levelList(String(bookId), opts.update ?? true));
  },

  /** A level's question list (request type 0 when none is given), or why there is none. */
  async questionList(levelId: string, requestType: number | null | undefined): Promise<QuestionListResult> {
    try {
      return { kind: "list", model: await api.questionList(levelId, requestType ?? 0) };
    } catch (e) {
      log.warn("error", "questionList", e);
      // The native core passes the back end's refusal on in the back end's words.
      if (e instanceof NativeCoreError && e.message === MEMBERS_ONLY_LEVEL) return { kind: "membersOnly" };
      return { kind: "failed" };
    }
  },

  /** Posts a passed level with what is known of it; true when the back end took it. */
  async questionPass(
    levelId: string,
    useTime: number | null | undefined,
    correctRate: number | null | undefined,
    star: number | null | undefined,
  ): Promise<boolean | null> {
    const parts: string[] = [];
    if (useTime != null) parts.push(`"useTime":${JSON.stringify(Math.trunc(useTime))}`);
    // A rate that is no number (0 of 0 questions) is left out rather than losing the pass.
    if (correctRate != null && Number.isFinite(correctRate))
      parts.push(`"correctRate":${doubleText(correctRate)}`);
    if (star != null) parts.push(`"star":${JSON.stringify(Math.trunc(star))}`);
    const reply = await (await http()).post(
      `/api/v1/checkpoint/pass/${encodeURIComponent(levelId)}`,
      `{${parts.join(",")}}`,
    );
    return reply !== null;
  },
};
