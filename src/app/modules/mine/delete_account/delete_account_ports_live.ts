/*
 * Carries out the page's requests through the user API, the user service, the session token, the
 * event bus and the guest restart shared with log-out.
 */
import { Global } from "../../../data/global";
import { UserApi } from "../../../services/api/user";
import { UserService } from "../../../services/user_service";
import { log } from "../../../utils/log_ext";
import { LoginStatusEvent, SharedEventBus } from "../../../utils/shared_event_bus";
import { restartAsGuest } from "../../login/loginout/restart_as_guest_live";
import { errorText } from "../../login/mx_other_login";
import type { DeleteAccountPorts } from "./delete_account_ports";

/** The account deletion wired to the user facade and service. */
export function liveDeleteAccountPorts(): DeleteAccountPorts {
  return {
    deleteAccount: () => UserApi.deleteAccount(),
    forgetAccount: () => {
      // Runs in the background, so a failure has to be caught here or it would become an unhandled
      // rejection; the steps below do not wait for it.
      void UserService.get.clear().catch((e: unknown) => log.warn("clearing the user failed", errorText(e)));
      // Replaced before the event fires, so listeners do not find the old session token.
      Global.token = "";
      SharedEventBus.eventBus.fire(new LoginStatusEvent(true));
    },
    restartAsGuest,
  };
}
