import { UserInfo } from "../../../../ffi/client/user_info";
import { installPlatform, resetPlatform } from "../../../../platform/platform";
import { fakePlatform } from "../../../../platform/testing/fake_platform";
import { Get } from "../../../../toolkit";
import type { GetPage } from "../../../../toolkit/navigator";
import { AppRoutes } from "../../../routes/app_routes";
import { fakeNative } from "../../../services/testing/fake_native";
import {
  type ServicesFixture,
  settle,
  setUpServices,
  tearDownServices,
} from "../../../services/testing/setup";

const Blank = () => null;

export interface AccountFixture extends ServicesFixture {
  account: ReturnType<typeof fakePlatform>;
  shell: ReturnType<typeof fakePlatform>;
  /** The page routes on the stack, bottom first. */
  routes(): string[];
}

/**
 * The app's services with the fake native core and back end, the account screens' fake device
 * facilities, and a navigator holding `pages` (by default every route as an empty page) with the
 * tab shell open.
 */
export async function setUpAccount(pages?: GetPage[]): Promise<AccountFixture> {
  const services = await setUpServices();
  // The account screens' and the shell's facilities over the services' own fakes.
  const fakes = fakePlatform();
  const { googleSignIn, storeReview, appSettings, splash, systemBars, textScale, orientation } = fakes;
  const { advertiserEvents, adNetwork, advertisingId, notificationPermission, backButton, directories } =
    fakes;
  installPlatform({
    ...{ googleSignIn, storeReview, appSettings, splash, systemBars, textScale, orientation },
    ...{ advertiserEvents, adNetwork, advertisingId, notificationPermission, backButton, directories },
  });

  Get.setRoutes(pages ?? Object.values(AppRoutes).map((name) => ({ name, page: Blank })));
  void Get.offAllNamed(AppRoutes.mainPage);
  return {
    ...services,
    account: fakes,
    shell: fakes,
    routes: () => Get.navigator.stack.filter((e) => !e.isPopup).map((e) => e.name),
  };
}

export function tearDownAccount(): void {
  tearDownServices();
  resetPlatform();
}

/** A signed-in e-mail account as the native core gives it. */
export function emailUser(over: Partial<ConstructorParameters<typeof UserInfo>[0]> = {}): UserInfo {
  return new UserInfo({
    userId: "u-7",
    name: "Mei",
    subtitle: "mei@example.com",
    accountType: 1,
    vip: false,
    token: "token-of-mei-0123456789",
    ...over,
  });
}

/** The native core answers every log-in call with success for `user`. */
export function nativeLogsIn(user: UserInfo = emailUser()): void {
  fakeNative.login = fakeNative.loginState(user);
}

export { fakeNative, settle };
