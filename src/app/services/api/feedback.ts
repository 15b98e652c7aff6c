import { http } from "../http";
import { UserService } from "../user_service";
import { expectKind, isBool } from "./caught";

function result(reply: unknown, call: string): boolean {
  if (reply === null) return false;
  return expectKind(reply, isBool, "a boolean", call);
}

/** Written feedback and star ratings. */
export const FeedbackApi = {
  async addFeedback(content: string): Promise<boolean> {
    return result(
      await (await http()).post("/api/v1/evaluate/addFeedback", JSON.stringify({ content })),
      "addFeedback",
    );
  },

  /** Rates the app; sent with the user's id, or a single space when there is none. */
  async feedbackStar(star: number): Promise<boolean> {
    const userId = UserService.get.userInfo?.userId ?? " ";
    const reply = await (await http()).post("/api/v1/evaluate/addEvaluate", JSON.stringify({ userId, star }));
    return result(reply, "feedbackStar");
  },
};
