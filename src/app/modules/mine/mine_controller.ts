import { Get, GetxController } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import type { MinePorts } from "./mine_ports";

/** The maker's pages that the profile opens in the embedded web page. */
export const MinePages = {
  help: "/plenoria/help.html",
  terms: "/plenoria/terms.html",
  privacy: "/plenoria/privacy.html",
} as const;

/**
 * The profile tab's actions. It holds no state: what the tab shows comes from `UserService`.
 * Each action pushes its route on top of the tab shell.
 */
export class MineController extends GetxController {
  constructor(private readonly _ports: MinePorts) {
    super();
  }

  /** A guest who has passed a level is warned first that guest data is not merged. */
  login = (): void => {
    const target = this._ports.passedLevel() ? AppRoutes.loginTipsPage : AppRoutes.login;
    void Get.toNamed(target);
  };

  signUp = (): void => {
    void Get.toNamed(AppRoutes.regist);
  };

  loginOut = (): void => {
    void Get.toNamed(AppRoutes.loginOut);
  };

  /** Opens a page of the maker's web site, titled `title`. */
  toWeb = (path: string, title: string): void => {
    void Get.toNamed(AppRoutes.webView, { arguments: { url: this._ports.siteUrl(path), title } });
  };

  rateUs = (): void => {
    void Get.toNamed(AppRoutes.appFeedback, { arguments: { pageType: "mine_feedback", from: "setting" } });
  };

  changeLanguage = (): void => {
    void Get.toNamed(AppRoutes.choseLangPage);
  };
}
