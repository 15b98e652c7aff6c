import { Deferred } from "../../toolkit/deferred";
import type { GetPage } from "../../toolkit/navigator";
import { AppFeedbackBinding } from "../modules/feedback/app_feedback_binding";
import { AppFeedbackPage } from "../modules/feedback/app_feedback_page";
import { AppStoreFeedback } from "../modules/feedback/app_store_feedback";
import { FeedbackFinish } from "../modules/feedback/feedback_finish";
import { WriteFeedbackPage } from "../modules/feedback/write_feedback_page";
import { HomeBinding } from "../modules/home/home_binding";
import { HomeView } from "../modules/home/home_view";
import { WordDetailsPage } from "../modules/home/word_detail_page/word_details_page";
import { WordDetailsPageBinding } from "../modules/home/word_detail_page/word_details_page_binding";
import { WordsBookListPageBinding } from "../modules/home/words_book_list_page/words_book_list_page_binding";
import { WordsBookListPageView } from "../modules/home/words_book_list_page/words_book_list_page_view";
import { LoginBinding } from "../modules/login/login_binding";
import { LoginTipsPageBinding } from "../modules/login/login_tips_page/login_tips_page_binding";
import { LoginTipsPageView } from "../modules/login/login_tips_page/login_tips_page_view";
import { LoginView } from "../modules/login/login_view";
import { LoginOutPage } from "../modules/login/loginout/login_out_page";
import { RegistBinding } from "../modules/login/regist/regist_binding";
import { RegistView } from "../modules/login/regist/regist_view";
import { ResetPswBinding } from "../modules/login/reset_psw/reset_psw_binding";
import { ResetPswTwoView, ResetPswView } from "../modules/login/reset_psw/reset_psw_view";
import { MainPageBinding } from "../modules/main_page/main_page_binding";
import { MainPageView } from "../modules/main_page/main_page_view";
import { ChoseLangPageBinding } from "../modules/mine/chose_lang_page/chose_lang_page_binding";
import { ChoseLangPageView } from "../modules/mine/chose_lang_page/chose_lang_page_view";
import { DeleteAccountBinding } from "../modules/mine/delete_account/delete_account_binding";
import { DeleteAccountPage } from "../modules/mine/delete_account/delete_account_page";
import { MineBinding } from "../modules/mine/mine_binding";
import { MineView } from "../modules/mine/mine_view";
import { WebViewPageBinding } from "../modules/mine/web_view_page/web_view_page_binding";
import { WebViewPagePage } from "../modules/mine/web_view_page/web_view_page_page";
import { WordBooksBinding } from "../modules/word_books/word_books_binding";
import { WordBooksView } from "../modules/word_books/word_books_view";
import { AppRoutes, type RouteName } from "./app_routes";
import { defaultGetPage, deferredGetPage } from "./default_get_page";
import { FirstRoutes } from "./first_routes";

/** The screens around a level: a chunk loaded after the tab shell is up (or when one opens). */
const levelCode = new Deferred(() => import("./level_routes"));

/** A child's own segment: its full path less its parent's ("/ad-view/vip-ad-view" gives "/vip-ad-view"). */
function childPath(full: RouteName): string {
  return full.slice(full.indexOf("/", 1));
}

/** The word list and the word cards, the child routes of "/home". */
function homeChildPages(): GetPage[] {
  return [
    defaultGetPage(childPath(AppRoutes.wordsBookListPage), WordsBookListPageView, {
      binding: new WordsBookListPageBinding(),
    }),
    defaultGetPage(childPath(AppRoutes.wordDetailPage), WordDetailsPage, {
      binding: new WordDetailsPageBinding(),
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
    FirstRoutes.newUser,
    defaultGetPage(AppRoutes.mainPage, MainPageView, { binding: new MainPageBinding() }),
    defaultGetPage(AppRoutes.wordBooks, WordBooksView, { binding: new WordBooksBinding() }),
    defaultGetPage(AppRoutes.mine, MineView, {
      binding: new MineBinding(),
      children: [
        defaultGetPage("/Delete_Account", DeleteAccountPage, { binding: new DeleteAccountBinding() }),
      ],
    }),
    defaultGetPage(AppRoutes.choseLangPage, ChoseLangPageView, { binding: new ChoseLangPageBinding() }),
    defaultGetPage(AppRoutes.login, LoginView, {
      binding: new LoginBinding(),
      children: [
        defaultGetPage("/regist", RegistView, { binding: new RegistBinding() }),
        defaultGetPage("/reset-psw", ResetPswView, { binding: new ResetPswBinding(1) }),
        defaultGetPage("/reset-two-psw", ResetPswTwoView, { binding: new ResetPswBinding(2) }),
        defaultGetPage("/login-tips-page", LoginTipsPageView, { binding: new LoginTipsPageBinding() }),
        defaultGetPage("/login_out", LoginOutPage),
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
    }),
    deferredGetPage(AppRoutes.startReview, levelCode, {
      page: (m) => m.ReviewStartView,
      binding: (m) => m.reviewStartBinding,
    }),
    defaultGetPage(AppRoutes.appFeedback, AppFeedbackPage, { binding: new AppFeedbackBinding() }),
    defaultGetPage(AppRoutes.writeFeedback, WriteFeedbackPage, { binding: new AppFeedbackBinding() }),
    defaultGetPage(AppRoutes.toAppStoreFeedback, AppStoreFeedback, { binding: new AppFeedbackBinding() }),
    defaultGetPage(AppRoutes.webView, WebViewPagePage, { binding: new WebViewPageBinding() }),
    defaultGetPage(AppRoutes.feedbackFinish, FeedbackFinish),
    FirstRoutes.appSplash,
  ] as GetPage[],
};
