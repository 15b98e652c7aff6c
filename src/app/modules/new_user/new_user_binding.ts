import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { NewUserController } from "./new_user_controller";

/** "/new-user": its controller is made and starts as the route opens. */
export class NewUserBinding implements Bindings {
  dependencies(): void {
    Get.put(new NewUserController());
  }
}
