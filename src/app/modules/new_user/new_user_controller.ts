import { Get, GetxController } from "../../../toolkit";
import { Global } from "../../data/global";
import { AppRoutes } from "../../routes/app_routes";
import type { NewUserPorts } from "./new_user_ports";

/** How long the first-run page's start may take before a second guest log-in is tried. */
export const START_TIMEOUT_MS = 10_000;

class StartTimeoutError extends Error {
  constructor() {
    super(`the first-run start took longer than ${START_TIMEOUT_MS / 1000} s`);
  }
}

/**
 * The first-run page. While the learner reads the welcome, it runs the second start-up phase and
 * logs the device in as a guest; it shows nothing of this and never an error.
 */
export class NewUserController extends GetxController {
  /** Completes when the page's start is done (see {@link start}). */
  started: Promise<void> = Promise.resolve();

  constructor(private readonly _ports: NewUserPorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.started = this.start();
  }

  /**
   * The start: the second start-up phase and the guest log-in, given 10 seconds. When that fails
   * or runs out while no session token is held, one more guest log-in.
   */
  async start(): Promise<void> {
    try {
      await this._initWithTimeout();
    } catch {
      if (Global.token === "") await this.login();
    }
  }

  /**
   * Whichever ends first: the start, or a 10-second timer; the start goes on after a time-out.
   * "Start Now" closes the page without waiting for either, so the timer outlives the page: a guest
   * whose start stalls still gets the second log-in once the language page is up.
   */
  private _initWithTimeout(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new StartTimeoutError()), START_TIMEOUT_MS);
      this._initController().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private async _initController(): Promise<void> {
    await this._ports.runSecondStartupPhase();
    this._ports.viewMsgNoticePermPage();
    Global.token = "";
    await this.login();
  }

  /** The guest log-in with the device's identifier; never fails towards its caller. */
  async login(): Promise<void> {
    let deviceId: string;
    try {
      deviceId = await this._ports.deviceId();
    } catch {
      return;
    }
    try {
      await this._ports.logInGuest(deviceId);
    } catch {
      // The home tab logs a guest in itself when it finds no session token.
    }
  }

  /** "Start Now": asks for the notification permission, then leads on to the language page. */
  startApp = (): void => {
    void this.requestNotificationPermission();
  };

  /**
   * Asks for the notification permission when the system still lets the app ask, logs a granted
   * answer, and in every case leads on to the interface-language page, in place of this one.
   */
  async requestNotificationPermission(): Promise<void> {
    const permission = this._ports.notificationPermission;
    try {
      if ((await permission.status()) === "denied") {
        if ((await permission.request()) === "granted") this._ports.clickMsgNoticePermBtn();
      }
    } catch {
      // A permission question the device cannot answer keeps nobody on this page.
    }
    void Get.offNamed(AppRoutes.choseLangPage);
  }
}
