import type { GetPage } from "../../toolkit/navigator";
import { AppSplashPage } from "../modules/app_splash/app_splash_page";
import { NewUserBinding } from "../modules/new_user/new_user_binding";
import { NewUserView } from "../modules/new_user/new_user_view";
import { AppRoutes } from "./app_routes";
import { defaultGetPage } from "./default_get_page";

/**
 * The routes a start opens first, built with the start-up's own code. The route table holds
 * these same entries; the table itself, with every other screen, comes from a chunk of its own
 * that loads while the first route is on view.
 */
export const FirstRoutes = {
  newUser: defaultGetPage(AppRoutes.newUser, NewUserView, { binding: new NewUserBinding() }),
  appSplash: { name: AppRoutes.appSplash, page: AppSplashPage } as GetPage,
};
