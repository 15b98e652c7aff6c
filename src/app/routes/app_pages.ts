import type { GetPage } from "../../toolkit/navigator";
import { AppSplashPage } from "../modules/app_splash/app_splash_page";
import { BreakThroughBinding } from "../modules/break_through/break_through_binding";
import { BreakThroughView } from "../modules/break_through/break_through_view";
import { liveSessionPorts } from "../modules/break_through/session_ports_live";
import { liveCompletePorts } from "../modules/complete/complete_ports_live";
import { LearningCompleteBinding } from "../modules/complete/learning_complete_binding";
import { LearningCompleteView } from "../modules/complete/learning_complete_view";
import { HomeBinding } from "../modules/home/home_binding";
import { HomeView } from "../modules/home/home_view";
import { MainPageBinding } from "../modules/main_page/main_page_binding";
import { MainPageView } from "../modules/main_page/main_page_view";
import { ChoseLangPageBinding } from "../modules/mine/chose_lang_page/chose_lang_page_binding";
import { ChoseLangPageView } from "../modules/mine/chose_lang_page/chose_lang_page_view";
import { NewUserBinding } from "../modules/new_user/new_user_binding";
import { NewUserView } from "../modules/new_user/new_user_view";
import { ReviewStartBinding } from "../modules/review_start/review_start_binding";
import { liveReviewStartPorts } from "../modules/review_start/review_start_ports_live";
import { ReviewStartView } from "../modules/review_start/review_start_view";
import { AdViewBinding } from "../modules/views/ad_view/ad_view_binding";
import { AdViewView } from "../modules/views/ad_view/ad_view_view";
import { VipAdGetHeartViewBinding } from "../modules/views/ad_view/vip_ad_get_heart_view/vip_ad_get_heart_view_binding";
import { VipAdGetHeartViewView } from "../modules/views/ad_view/vip_ad_get_heart_view/vip_ad_get_heart_view_view";
import { VipAdViewView } from "../modules/views/ad_view/vip_ad_view_view";
import { AppRoutes, type RouteName } from "./app_routes";
import { defaultGetPage } from "./default_get_page";

/** A child's own segment: its full path less its parent's ("/ad-view/vip-ad-view" gives "/vip-ad-view"). */
function childPath(full: RouteName): string {
  return full.slice(full.indexOf("/", 1));
}

/**
 * The route table the navigator is given at start-up, in its fixed order. Children are named by
 * their own segment and opened by the parent's path followed by it; they get no binding from
 * their parent. Every entry slides in from the right in 200 ms but "/home" and "/App_Splash",
 * which take the app's default transition.
 */
export const AppPages = {
  routes: [
    { name: AppRoutes.home, page: HomeView, binding: new HomeBinding() },
    defaultGetPage(AppRoutes.newUser, NewUserView, { binding: new NewUserBinding() }),
    defaultGetPage(AppRoutes.mainPage, MainPageView, { binding: new MainPageBinding() }),
    defaultGetPage(AppRoutes.choseLangPage, ChoseLangPageView, { binding: new ChoseLangPageBinding() }),
    defaultGetPage(AppRoutes.adView, AdViewView, {
      binding: new AdViewBinding(),
      fullscreenDialog: true,
      children: [
        defaultGetPage(childPath(AppRoutes.vipAdView), VipAdViewView),
        defaultGetPage(childPath(AppRoutes.vipAdGetHeartView), VipAdGetHeartViewView, {
          binding: new VipAdGetHeartViewBinding(),
        }),
      ],
    }),
    defaultGetPage(AppRoutes.breakThrough, BreakThroughView, {
      binding: new BreakThroughBinding(liveSessionPorts),
    }),
    defaultGetPage(AppRoutes.learningComplete, LearningCompleteView, {
      binding: new LearningCompleteBinding(liveCompletePorts),
    }),
    defaultGetPage(AppRoutes.startReview, ReviewStartView, {
      binding: new ReviewStartBinding(liveReviewStartPorts),
    }),
    { name: AppRoutes.appSplash, page: AppSplashPage },
  ] as GetPage[],

  /**
   * Routes whose screens are not built yet. Each is added to {@link AppPages.routes} at its place
   * by the work that builds its screen, and taken off this list; the route-table test names them.
   */
  notYetBuilt: [
    AppRoutes.wordsBookListPage,
    AppRoutes.wordDetailPage,
    AppRoutes.wordBooks,
    AppRoutes.mine,
    AppRoutes.deleteAccount,
    AppRoutes.login,
    AppRoutes.regist,
    AppRoutes.resetPsw,
    AppRoutes.resetTwoPsw,
    AppRoutes.loginTipsPage,
    AppRoutes.loginOut,
    AppRoutes.appFeedback,
    AppRoutes.writeFeedback,
    AppRoutes.toAppStoreFeedback,
    AppRoutes.webView,
    AppRoutes.feedbackFinish,
  ] as RouteName[],
};
