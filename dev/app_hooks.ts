import { OpenPageStatus } from "../src/app/constants/open_page_status";
import { BreakThroughController } from "../src/app/modules/break_through/break_through_controller";
import { AppRoutes } from "../src/app/routes/app_routes";
import { LevelApi } from "../src/app/services/api/level";
import { UserService } from "../src/app/services/user_service";
import { Get } from "../src/toolkit";

/**
 * The real app with a few handles for browser tests: open a level's session the way the level map
 * does, read a level's state, and see which option of the question on screen is right.
 */
export interface AppHooks {
  openLevel(id: string, level: number): void;
  levelState(bookId: number, id: string): Promise<number | null | undefined>;
  rightOption(): number;
  hearts(): number;
  sessionRegistered(): boolean;
  /** Opens a page by its route, as a button of a screen not built yet would. */
  openPage(name: string): void;
}

export async function startAppWithHooks(): Promise<void> {
  const hooks: AppHooks = {
    openLevel(id, level) {
      void Get.toNamed(AppRoutes.breakThrough, {
        arguments: { id, requestType: 0, pageType: OpenPageStatus.newWords, star: 0, level },
      });
    },
    async levelState(bookId, id) {
      const levels = await LevelApi.levelList(bookId);
      return levels?.find((l) => l.id === id)?.passStatus;
    },
    rightOption() {
      const q = Get.find(BreakThroughController).currentQuestion.peek();
      return q?.options?.findIndex((o) => o.correct === true) ?? -1;
    },
    hearts: () => Get.find(UserService).hp.peek(),
    sessionRegistered: () => Get.isRegistered(BreakThroughController),
    openPage: (name) => void Get.toNamed(name),
  };
  (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp = hooks;
  const { main } = await import("../src/start_app");
  await main();
}
