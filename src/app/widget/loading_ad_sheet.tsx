import { useEffect, useState } from "react";
import { Deferred } from "../../toolkit/deferred";
import { LocaleSettings } from "../i18n/strings";
import { log } from "../utils/log_ext";
import { ToastUtils } from "../utils/toast_utils";
import { buildBottomSheet, type SheetHandle } from "./bottom_sheet";

/** The loading sheet's view, a chunk of its own: only a shown ad with nothing cached needs it. */
const viewCode = new Deferred(() => import("./loading_ad_view"));

type ViewModule = Awaited<ReturnType<typeof viewCode.load>>;

/**
 * The loading sheet's view once its code is there. A load that fails counts as the ad not coming
 * in time: the learner is told so, and the sheet gives up.
 */
function LoadingAdSheet(props: { onTimeout: () => void }) {
  const [code, setCode] = useState<{ module: ViewModule } | null>(() =>
    viewCode.isLoaded ? { module: viewCode.value } : null,
  );
  const { onTimeout } = props;
  useEffect(() => {
    if (code) return;
    let open = true;
    viewCode.load().then(
      (module) => {
        if (open) setCode({ module });
      },
      (e: unknown) => {
        log.warn("the ad loading sheet's code did not load", e);
        if (!open) return;
        ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.failed_load_ad);
        onTimeout();
      },
    );
    return () => {
      open = false;
    };
  }, [code, onTimeout]);
  return code ? <code.module.LoadingAdView onTimeout={onTimeout} /> : null;
}

/**
 * Opens the loading sheet over the current page: transparent around it, not closed by a tap
 * outside or the back key.
 */
export function showLoadingAdSheet(onTimeout: () => void): SheetHandle {
  return buildBottomSheet(() => <LoadingAdSheet onTimeout={onTimeout} />, false, {
    name: "ad-loading-sheet",
  });
}
