import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { goHome } from "../../services/shell_navigation";
import { log } from "../../utils/log_ext";
import { errorText } from "../login/mx_other_login";
import { FROM_SETTING } from "./app_feedback_controller";
import type { FeedbackFinishPorts } from "./feedback_finish_ports";

/** The kinds of the finish page: thanks after the store, the notification request, thanks after written feedback. */
export type FinishKind = 1 | 2 | 3;

export function readFinishArguments(args: unknown): { pageType: FinishKind; from: string } {
  const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const k = m.pageType;
  return { pageType: k === 2 || k === 3 ? k : 1, from: typeof m.from === "string" ? m.from : "" };
}

/** What the finish page's buttons do; the page holds one for its route. */
export class FeedbackFinishActions {
  constructor(
    private readonly _ports: FeedbackFinishPorts,
    readonly pageType: FinishKind,
    readonly from: string,
  ) {}

  private _viewLogged = false;

  /** Kind 2 logs its view once, when the page first shows. */
  logView(): void {
    if (this.pageType !== 2 || this._viewLogged) return;
    this._viewLogged = true;
    this._ports.viewMsgNoticePermPage();
  }

  close = (): void => {
    goHome();
  };

  continue = (): Promise<void> =>
    this.pageType === 2 ? this.requestNotificationPermissionAndGoHome() : this.checkPermission();

  /** Kinds 1 and 3: home when notifications are allowed, else on to the request (not from the profile). */
  async checkPermission(): Promise<void> {
    if ((await this._ports.notificationStatus()) === "granted") {
      goHome();
      return;
    }
    this.toNotificationPermissionPage();
  }

  toNotificationPermissionPage(): void {
    if (this.from === FROM_SETTING) {
      goHome();
      return;
    }
    void Get.offNamed(AppRoutes.feedbackFinish, {
      arguments: { pageType: 2, from: this.from },
      preventDuplicates: false,
    });
  }

  /** Kind 2: the time of this ask is kept, then the system's request (or its settings page), then home. */
  async requestNotificationPermissionAndGoHome(): Promise<void> {
    await this._ports.noteNotificationAsked();
    const permission = this._ports.notificationPermission;
    try {
      const status = await permission.status();
      if (status === "denied") {
        if ((await permission.request()) === "granted") this._ports.clickMsgNoticePermBtn();
      } else if (status === "permanentlyDenied") {
        void this._ports.openAppSettings().catch((e: unknown) => log.warn("app settings", errorText(e)));
      }
    } catch (e) {
      log.warn("notification permission", errorText(e));
    }
    goHome();
  }
}
