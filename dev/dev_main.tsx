import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { loadLaterTexts, TranslationProvider } from "../src/app/i18n/strings";
import { webPlatform } from "../src/platform/core/device_platform";
import { choosePlatform } from "../src/platform/platform";
import { Get, ToolkitRoot } from "../src/toolkit";
import { installTapTargeting } from "../src/toolkit/tap_target";
import { startAppWithHooks } from "./app_hooks";
import { AssetsPage } from "./assets_page";
import { startI18nDemo } from "./i18n_demo";
import { NativeProbe } from "./native_probe";
import { ServicesDemo } from "./services_demo";
import { toolkitDemoRoutes } from "./toolkit_demo";
import { WidgetsDemo, WidgetsGallery } from "./widgets_demo";

configure({ enforceActions: "always" });
// The dev pages use the browser's facilities, as the app does.
choosePlatform(webPlatform);

// Developer pages: not part of the app. "?page=toolkit" shows the navigator demo, "?page=widgets"
// the anchored menu in a real layout, "?page=gallery" the shared buttons, bars and overlays, "?page=assets" every built-in asset for review,
// "?page=i18n" the interface language and its switch, "?page=services" the app services
// (analytics uploads), "?page=native" the native core bridge, "?page=app" the real app with the
// handles the browser tests use.
const page = new URLSearchParams(location.search).get("page") ?? "toolkit";
if (page === "app") void startAppWithHooks();
// The demos draw the level screens' texts too: those come first.
else void loadLaterTexts().finally(() => startDevPage(page));

function startDevPage(page: string): void {
  const root = createRoot(document.getElementById("root")!);
  if (page === "assets") {
    root.render(<AssetsPage />);
  } else if (page === "native") {
    root.render(<NativeProbe />);
  } else {
    if (page === "toolkit") {
      Get.setRoutes(toolkitDemoRoutes);
      Get.offAllNamed("/demo");
    } else if (page === "services") {
      Get.setRoutes([{ name: "/services", page: ServicesDemo }]);
      Get.offAllNamed("/services");
    } else if (page === "widgets") {
      Get.setRoutes([{ name: "/widgets", page: WidgetsDemo }]);
      Get.offAllNamed("/widgets");
    } else if (page === "gallery") {
      Get.setRoutes([{ name: "/gallery", page: WidgetsGallery }]);
      Get.offAllNamed("/gallery");
    } else if (page === "i18n") {
      startI18nDemo();
    }
    // The demos tap as the app does once its tabs are up.
    installTapTargeting();
    root.render(
      <TranslationProvider>
        <ToolkitRoot />
      </TranslationProvider>,
    );
  }
}
