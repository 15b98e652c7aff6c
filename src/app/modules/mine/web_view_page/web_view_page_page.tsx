import { useMemo } from "react";
import { webSiteOrigin } from "../../../../platform/build_settings/web_site";
import { EmbeddedWebView } from "../../../../platform/web_view/embedded_web_view";
import { useController } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { cAppBar } from "../../../widget/c_app_bar";
import { PageFrame } from "../../../widget/page_frame";
import { WebViewPageController } from "./web_view_page_controller";

/**
 * "/web_view": the maker's page in an embedded web view under a title bar. The app bar's back
 * closes the whole page; the web view's own history plays no part in it.
 */
export function WebViewPagePage() {
  const c = useController(WebViewPageController);
  // The web view takes the user agent it had when it was made.
  const userAgent = useMemo(() => c.userAgent(), [c]);
  const origins = useMemo(() => [webSiteOrigin()], []);
  return (
    <PageFrame appBar={cAppBar({ title: c.title })} backgroundColor={colors.pageGrey} testId="web-view.page">
      {c.url ? (
        <EmbeddedWebView
          initialUrl={c.url}
          userAgent={userAgent}
          allowedOrigins={origins}
          onWebViewCreated={c.onWebViewCreated}
          testId="web-view.frame"
        />
      ) : null}
    </PageFrame>
  );
}
