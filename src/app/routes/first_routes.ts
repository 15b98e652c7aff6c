import type { GetPage } from "../../toolkit/navigator";
import { AppSplashPage } from "../modules/app_splash/app_splash_page";
import { AppRoutes } from "./app_routes";

/**
 * The route a later start opens first, built with the start-up's own code. The route table holds
 * this same entry; the table itself, with every other screen, comes from a chunk of its own that
 * loads while this route is on view. A first run's page is the table's: its code is imported from
 * the table's graph, so the modules it shares with the home tab are part of the table's file, not
 * a small file of their own that every start would fetch and link before home.
 */
export const FirstRoutes = {
  appSplash: { name: AppRoutes.appSplash, page: AppSplashPage } as GetPage,
};
