import type { WebViewController } from "../../../../platform/web_view/embedded_web_view";
import { Get, GetxController } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import type { WebViewPagePorts } from "./web_view_page_ports";

/** The name of the one script handler the app offers the embedded page. */
const SCRIPT_HANDLER = "callMethod";

/** The route arguments {"url", "title"}: texts, the address an http(s) one. Anything else is left out. */
export function readWebViewArguments(args: unknown): { url: string | null; title: string | null } {
  const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  let url: string | null = null;
  if (typeof m.url === "string") {
    try {
      const u = new URL(m.url);
      if (u.protocol === "https:" || u.protocol === "http:") url = u.href;
    } catch {
      // not an address
    }
  }
  return { url, title: typeof m.title === "string" ? m.title : null };
}

/**
 * The user agent text the site is told: "plenoria,version=" + the app's version + ",lang=" +
 * the stored interface language (may be empty) + ",isLogin=" + whether the user is no guest.
 */
export function buildUserAgent(version: string, lang: string, isGuest: boolean): string {
  return `plenoria,version=${version},lang=${lang},isLogin=${!isGuest}`;
}

/** The embedded web page "/web_view" with the maker's help, terms or privacy page. */
export class WebViewPageController extends GetxController {
  title = "WebView";
  url = "";
  webViewController: WebViewController | null = null;

  constructor(private readonly _ports: WebViewPagePorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const { url, title } = readWebViewArguments(Get.arguments);
    if (title !== null) this.title = title;
    if (url !== null) this.url = url;
  }

  userAgent(): string {
    return buildUserAgent(this._ports.appVersion(), this._ports.storedLanguage(), this._ports.isGuest());
  }

  /** The web view exists: it gets the script handler. */
  onWebViewCreated = (controller: WebViewController): void => {
    this.webViewController = controller;
    controller.addJavaScriptHandler(SCRIPT_HANDLER, (args) => this.onScriptMessage(args));
  };

  /** A call of the page's script: "delete_account" as its first argument opens account deletion. */
  onScriptMessage(args: readonly unknown[]): void {
    if (args[0] === "delete_account") this.deleteAccount();
  }

  /** Account deletion in place of this page, so a back from it returns to the profile. */
  deleteAccount(): void {
    if (this.isClosed) return;
    void Get.offNamed(AppRoutes.deleteAccount);
  }
}
