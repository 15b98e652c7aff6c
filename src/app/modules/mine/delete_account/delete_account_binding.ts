/*
 * Registers the deletion page's controller as a factory, so it and its live ports are built only
 * at the first lookup.
 */
import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { DeleteAccountController } from "./delete_account_controller";
import { liveDeleteAccountPorts } from "./delete_account_ports_live";

export class DeleteAccountBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DeleteAccountController, () => new DeleteAccountController(liveDeleteAccountPorts()));
  }
}
