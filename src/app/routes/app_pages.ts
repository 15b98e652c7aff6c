import { Deferred } from "../../toolkit/deferred";
import type { GetPage } from "../../toolkit/navigator";
import { withLaterTexts } from "../i18n/strings";
import { HomeBinding } from "../modules/home/home_binding";
import { HomeView } from "../modules/home/home_view";
import {
  libraryControllerCode,
  libraryTabCode,
  profileTabCode,
} from "../modules/main_page/deferred_tab_pages";
import { MainPageBinding } from "../modules/main_page/main_page_binding";
import { MainPageView } from "../modules/main_page/main_page_view";
import { MineBinding } from "../modules/mine/mine_binding";
import { AppRoutes, type RouteName } from "./app_routes";
import { defaultGetPage, deferredGetPage } from "./default_get_page";
import { FirstRoutes } from "./first_routes";

/**
 * The screens around a level: a chunk loaded after the tab shell is up (or when one opens), with
 * the texts they read that the first screens do not.
 */
const levelCode = new Deferred(() => withLaterTexts(import("./level_routes")));
/** The screens opened from the tabs with a tap: a chunk loaded when one first opens. */
const moreCode = new Deferred(() => withLaterTexts(import("./more_routes")));
/** The word list and the word cards: a smaller chunk, loaded when one first opens. */
const wordCode = new Deferred(() => withLaterTexts(import("./word_routes")));
/**
 * The first-run page's code, with the English texts it reads that the home tab does not: fetched as
 * a first run opens the page (after this table, which the navigator loads for any route but the
 * splash), never by a later start.
 */
const firstRunCode = new Deferred(() => withLaterTexts(import("./first_run_route")));
const mineBinding = new MineBinding();

/** A child's own segment: its full path less its parent's ("/ad-view/vip-ad-view" gives "/vip-ad-view"). */
function childPath(full: RouteName): string {
  return full.slice(full.indexOf("/", 1));
}

/** The word list and the word cards, the child routes of "/home". */
function homeChildPages(): GetPage[] {
  return [
    deferredGetPage(childPath(AppRoutes.wordsBookListPage), wordCode, {
      page: (m) => m.WordsBookListPageView,
      binding: (m) => m.wordsBookListPageBinding,
    }),
    deferredGetPage(childPath(AppRoutes.wordDetailPage), wordCode, {
      page: (m) => m.WordDetailsPage,
      binding: (m) => m.wordDetailsPageBinding,
    }),
  ];
}

/**
 * The route table the navigator is given at start-up, in its fixed order. Children are named by
 * their own segment and opened by the parent's path followed by it; they get no binding from
 * their parent. Every entry slides in from the right in 200 ms but "/home" and "/App_Splash",
 * which take the app's default transition.
 */
export const AppPages = {
  routes: [
    { name: AppRoutes.home, page: HomeView, binding: new HomeBinding(), children: homeChildPages() },
    deferredGetPage(AppRoutes.newUser, firstRunCode, {
      page: (m) => m.NewUserView,
      binding: (m) => m.newUserBinding,
    }),
    defaultGetPage(AppRoutes.mainPage, MainPageView, { binding: new MainPageBinding() }),
    deferredGetPage(AppRoutes.wordBooks, libraryTabCode, {
      page: (m) => m.WordBooksView,
      // The library's page comes once its controller's code has too.
      binding: () => new libraryControllerCode.value.WordBooksBinding(),
    }),
    deferredGetPage(AppRoutes.mine, profileTabCode, {
      page: (m) => m.MineView,
      binding: () => mineBinding,
      children: [
        deferredGetPage("/Delete_Account", moreCode, {
          page: (m) => m.DeleteAccountPage,
          binding: (m) => m.deleteAccountBinding,
        }),
      ],
    }),
    deferredGetPage(AppRoutes.choseLangPage, moreCode, {
      page: (m) => m.ChoseLangPageView,
      binding: (m) => m.choseLangPageBinding,
    }),
    deferredGetPage(AppRoutes.login, moreCode, {
      page: (m) => m.LoginView,
      binding: (m) => m.loginBinding,
      children: [
        deferredGetPage("/regist", moreCode, { page: (m) => m.RegistView, binding: (m) => m.registBinding }),
        deferredGetPage("/reset-psw", moreCode, {
          page: (m) => m.ResetPswView,
          binding: (m) => m.resetPswBinding,
        }),
        deferredGetPage("/reset-two-psw", moreCode, {
          page: (m) => m.ResetPswTwoView,
          binding: (m) => m.resetPswTwoBinding,
        }),
        deferredGetPage("/login-tips-page", moreCode, {
          page: (m) => m.LoginTipsPageView,
          binding: (m) => m.loginTipsPageBinding,
        }),
        deferredGetPage("/login_out", moreCode, {
          page: (m) => m.LoginOutPage,
          binding: (m) => m.loginOutBinding,
        }),
      ],
    }),
    deferredGetPage(AppRoutes.adView, levelCode, {
      page: (m) => m.AdViewView,
      binding: (m) => m.adViewBinding,
      fullscreenDialog: true,
      children: [
        deferredGetPage(childPath(AppRoutes.vipAdView), levelCode, { page: (m) => m.VipAdViewView }),
        deferredGetPage(childPath(AppRoutes.vipAdGetHeartView), levelCode, {
          page: (m) => m.VipAdGetHeartViewView,
          binding: (m) => m.vipAdGetHeartViewBinding,
        }),
      ],
    }),
    deferredGetPage(AppRoutes.breakThrough, levelCode, {
      page: (m) => m.BreakThroughView,
      binding: (m) => m.breakThroughBinding,
    }),
    deferredGetPage(AppRoutes.learningComplete, levelCode, {
      page: (m) => m.LearningCompleteView,
      binding: (m) => m.learningCompleteBinding,
      // Its continue goes back to the tabs.
      keepsBeneathLaidOut: true,
    }),
    deferredGetPage(AppRoutes.startReview, levelCode, {
      page: (m) => m.ReviewStartView,
      binding: (m) => m.reviewStartBinding,
    }),
    deferredGetPage(AppRoutes.appFeedback, moreCode, {
      page: (m) => m.AppFeedbackPage,
      binding: (m) => m.appFeedbackBinding,
    }),
    deferredGetPage(AppRoutes.writeFeedback, moreCode, {
      page: (m) => m.WriteFeedbackPage,
      binding: (m) => m.writeFeedbackBinding,
    }),
    deferredGetPage(AppRoutes.toAppStoreFeedback, moreCode, {
      page: (m) => m.AppStoreFeedback,
      binding: (m) => m.toAppStoreFeedbackBinding,
    }),
    deferredGetPage(AppRoutes.webView, moreCode, {
      page: (m) => m.WebViewPagePage,
      binding: (m) => m.webViewPageBinding,
    }),
    deferredGetPage(AppRoutes.feedbackFinish, moreCode, {
      page: (m) => m.FeedbackFinish,
      binding: (m) => m.feedbackFinishBinding,
    }),
    FirstRoutes.appSplash,
  ] as GetPage[],
};
