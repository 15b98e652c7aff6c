import type { AfterTabsCode } from "../../services/startup_phases";

/**
 * The code of what start-up starts once the tabs are up, imported from the shell's own chunk (see
 * {@link AfterTabsCode}).
 */
export const afterTabsCode: AfterTabsCode = {
  push: () => import("../../utils/firebase_message"),
  tapTargeting: () => import("../../../toolkit/tap_target"),
  audio: () => import("../../controllers/audio_play_controller"),
  ads: () => import("../../services/admob_service"),
};
