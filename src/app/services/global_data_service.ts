import type { Subscription } from "../../platform/emitter";
import type { ConnectivityResult } from "../../platform/network/network";
import { platform } from "../../platform/platform";
import { Get, GetxService } from "../../toolkit";
import { log } from "../utils/log_ext";
import { NetworkStatusChangeEvent, SharedEventBus } from "../utils/shared_event_bus";

/** The device's connectivity and the app's version, for the whole app. */
export class GlobalDataService extends GetxService {
  private _netStatusSubscription: Subscription | null = null;
  /** The last known connectivity; null until the platform first answers. */
  connectivityResult: ConnectivityResult | null = null;
  private _appVersion: string | null = null;

  static get instance(): GlobalDataService {
    return Get.find(GlobalDataService);
  }

  /** The app's version text; null until the package information has arrived. */
  get appVersion(): string | null {
    return this._appVersion;
  }

  override onInit(): void {
    const p = platform();
    this._netStatusSubscription = p.network.onChange((result) => {
      const previous = this.connectivityResult;
      this.connectivityResult = result;
      if (previous !== result) SharedEventBus.eventBus.fire(new NetworkStatusChangeEvent());
    });
    p.network.check().then(
      (result) => {
        this.connectivityResult = result;
      },
      (e: unknown) => log.warn("connectivity check failed", e),
    );
    super.onInit();
    p.device.packageInfo().then(
      (info) => {
        this._appVersion ??= info.version;
      },
      (e: unknown) => log.warn("package info failed", e),
    );
  }

  override onClose(): void {
    this._netStatusSubscription?.cancel();
    this._netStatusSubscription = null;
    super.onClose();
  }
}
