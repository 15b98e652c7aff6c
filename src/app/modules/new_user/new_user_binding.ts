import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { NewUserController } from "./new_user_controller";
import { liveNewUserPorts } from "./new_user_ports_live";

/** "/new-user": its controller is made and starts as the route opens. */
export class NewUserBinding implements Bindings {
  dependencies(): void {
    Get.put(new NewUserController(liveNewUserPorts()));
  }
}
