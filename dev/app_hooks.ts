import { AdType } from "../src/app/constants/ad_type";
import { OpenPageStatus } from "../src/app/constants/open_page_status";
import { BreakThroughController } from "../src/app/modules/break_through/break_through_controller";
import { HeartsManager } from "../src/app/modules/break_through/managers/hearts_manager";
import { LifecycleManager } from "../src/app/modules/break_through/managers/lifecycle_manager";
import { NavigationManager } from "../src/app/modules/break_through/managers/navigation_manager";
import { QuestionQueue } from "../src/app/modules/break_through/managers/question_queue";
import { ResourceManager } from "../src/app/modules/break_through/managers/resource_manager";
import { UiManager } from "../src/app/modules/break_through/managers/ui_manager";
import { AppRoutes } from "../src/app/routes/app_routes";
import { LevelApi } from "../src/app/services/api/level";
import { isMainPage } from "../src/app/services/shell_navigation";
import { UserService } from "../src/app/services/user_service";
import { Get } from "../src/toolkit";

/**
 * The real app with a few handles for browser tests: open a level's session the way the level map
 * does, read a level's state, and see which option of the question on screen is right.
 */
/** What a browser test needs to answer the question on screen, right or wrong. */
interface QuestionFacts {
  subType: number;
  /** The first option marked right, and one that is not (-1 when none). */
  rightIndex: number;
  wrongIndex: number;
  /** The right option's text (the tone question places it). */
  rightText: string;
  /** The pinyin whose letters the pinyin tiles spell. */
  spell: string;
  /** For pair matching: the right column's index of each left word's meaning. */
  pairs: number[];
  /** Where the session is: the question's index, and whether every question is answered. */
  index: number;
  finished: boolean;
  /** A right answer here ends the level: the praise sheet then stays under the complete page. */
  last: boolean;
  /** The id of the question's own word (null for pair matching, which has none). */
  wordId: string | null;
}

export interface AppHooks {
  /** Opens a level's session as the level map does; `requestType` picks the run (1 new words, 2 practice). */
  openLevel(id: string, level: number, requestType?: number): void;
  /** The level map's tap on a review level: its start page. */
  openReview(id: string, level: number, star: number): void;
  /** The question types of a level's run, as the back end lists them. */
  questionTypes(id: string, requestType: number): Promise<number[]>;
  questionOnScreen(): QuestionFacts | null;
  levelState(bookId: number, id: string): Promise<number | null | undefined>;
  /** The pieces of the first example sentence of the word on screen, as the back end cut it. */
  firstSentencePieces(): Array<{ words: string; translation: string; voice: string }>;
  rightOption(): number;
  hearts(): number;
  sessionRegistered(): boolean;
  /** Opens a page by its route, as a button of a screen not built yet would. */
  openPage(name: string): void;
  /** The levels of a book as the level map gets them. */
  levels(
    bookId: number,
  ): Promise<Array<{ id: string; num: number; type: number; passStatus: number | null }>>;
  /** The level map's tap on an ad level. */
  openAdLevel(id: string): void;
  /** The level map's tap on a level that offers the extra heart first. */
  openPreLevelAd(id: string, level: number): void;
  /** The complete page's first ad break, in place of everything above the tab shell. */
  openAdBreak(): void;
  /** The members' ad page, as the level map opens it for a member. */
  openMemberAdPage(id: string): void;
  setMember(isVip: boolean): void;
  /** The classes a level's session is made of, by name: a memory test counts their live objects. */
  sessionClasses: Record<string, abstract new (...args: never[]) => unknown>;
}

export async function startAppWithHooks(): Promise<void> {
  const hooks: AppHooks = {
    openLevel(id, level, requestType = 0) {
      void Get.toNamed(AppRoutes.breakThrough, {
        arguments: { id, requestType, pageType: OpenPageStatus.newWords, star: 0, level },
      });
    },
    openReview(id, level, star) {
      void Get.toNamed(AppRoutes.startReview, {
        arguments: {
          id,
          requestType: OpenPageStatus.reviewPage.requestType,
          star,
          level,
          isLatestReview: true,
        },
      });
    },
    async questionTypes(id, requestType) {
      const reply = await LevelApi.questionList(id, requestType);
      return reply.kind === "list" ? (reply.model.questionList ?? []).map((q) => q.subType) : [];
    },
    questionOnScreen() {
      const c = Get.tryFind(BreakThroughController);
      const q = c?.currentQuestion;
      if (!c || !q) return null;
      const options = q.options ?? [];
      const right = options.find((o) => o.correct === true);
      return {
        subType: q.subType,
        rightIndex: right ? options.indexOf(right) : -1,
        wrongIndex: options.findIndex((o) => o.correct !== true),
        rightText: right?.option ?? "",
        spell: c.currentWords?.spell ?? "",
        pairs: c.wordsList.map((w) => c.shuffledWordsList.findIndex((r) => r.id === w.id)),
        index: c.currentIndex,
        finished: c.ui.answerCompleted,
        last: !c.canMoveToNextQuestion(),
        wordId: q.words?.id ?? null,
      };
    },
    async levelState(bookId, id) {
      const levels = await LevelApi.levelList(bookId);
      return levels?.find((l) => l.id === id)?.passStatus;
    },
    firstSentencePieces() {
      const word = Get.tryFind(BreakThroughController)?.currentQuestion?.words;
      return (word?.sentenceCutWords ?? []).map((p) => ({
        words: p.words ?? "",
        translation: p.translation ?? "",
        voice: p.voice ?? "",
      }));
    },
    rightOption() {
      const q = Get.find(BreakThroughController).currentQuestion;
      return q?.options?.findIndex((o) => o.correct === true) ?? -1;
    },
    hearts: () => Get.find(UserService).hp.peek(),
    sessionRegistered: () => Get.isRegistered(BreakThroughController),
    sessionClasses: {
      BreakThroughController,
      HeartsManager,
      LifecycleManager,
      NavigationManager,
      QuestionQueue,
      ResourceManager,
      UiManager,
    },
    openPage: (name) => void Get.toNamed(name),
    async levels(bookId) {
      const levels = (await LevelApi.levelList(bookId)) ?? [];
      return levels.map((l) => ({
        id: l.id ?? "",
        num: l.num ?? 0,
        type: l.checkpointType ?? 0,
        passStatus: l.passStatus ?? null,
      }));
    },
    openAdLevel(id) {
      void Get.toNamed(AppRoutes.adView, { arguments: { id, pageType: OpenPageStatus.adPage } });
    },
    openPreLevelAd(id, level) {
      void Get.toNamed(AppRoutes.vipAdGetHeartView, {
        arguments: {
          id,
          requestType: 0,
          pageType: OpenPageStatus.newWords,
          star: 0,
          level,
          router: AppRoutes.breakThrough,
        },
      });
    },
    openAdBreak() {
      void Get.offNamedUntil(AppRoutes.adView, isMainPage, {
        arguments: { ad_type: AdType.adTypeEnd, pageType: OpenPageStatus.newWords },
      });
    },
    openMemberAdPage(id) {
      void Get.toNamed(AppRoutes.vipAdView, { arguments: { id, pageType: OpenPageStatus.adPage } });
    },
    setMember(isVip) {
      Get.find(UserService).isVip.value = isVip;
    },
  };
  (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp = hooks;
  const { main } = await import("../src/start_app");
  await main();
}
