import { Deferred } from "../../toolkit/deferred";
import type { GetPage } from "../../toolkit/navigator";
import { withLaterTexts } from "../i18n/strings";
import { AppSplashPage } from "../modules/app_splash/app_splash_page";
import { AppRoutes } from "./app_routes";
import { deferredGetPage } from "./default_get_page";

/**
 * The first-run page's code, with the English texts it reads that the home tab does not: fetched as
 * a first run opens the page, never by a later start.
 */
const firstRunCode = new Deferred(() => withLaterTexts(import("./first_run_route")));

/**
 * The routes a start opens first, built with the start-up's own code (the first-run page's own
 * code comes as it opens). The route table holds these same entries; the table itself, with every
 * other screen, comes from a chunk of its own that loads while the first route is on view.
 */
export const FirstRoutes = {
  newUser: deferredGetPage(AppRoutes.newUser, firstRunCode, {
    page: (m) => m.NewUserView,
    binding: (m) => m.newUserBinding,
  }),
  appSplash: { name: AppRoutes.appSplash, page: AppSplashPage } as GetPage,
};
