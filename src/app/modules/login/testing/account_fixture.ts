import { UserInfo } from "../../../../ffi/client/user_info";
import {
  fakeAccountPlatform,
  installAccountPlatform,
  resetAccountPlatform,
} from "../../../../platform/account_platform";
import {
  fakeShellPlatform,
  installShellPlatform,
  resetShellPlatform,
} from "../../../../platform/shell_platform";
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
  account: ReturnType<typeof fakeAccountPlatform>;
  shell: ReturnType<typeof fakeShellPlatform>;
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
  resetAccountPlatform();
  resetShellPlatform();
  const account = fakeAccountPlatform();
  installAccountPlatform(account);
  const shell = fakeShellPlatform();
  installShellPlatform(shell);
  Get.setRoutes(pages ?? Object.values(AppRoutes).map((name) => ({ name, page: Blank })));
  void Get.offAllNamed(AppRoutes.mainPage);
  return {
    ...services,
    account,
    shell,
    routes: () => Get.navigator.stack.filter((e) => !e.isPopup).map((e) => e.name),
  };
}

export function tearDownAccount(): void {
  tearDownServices();
  resetAccountPlatform();
  resetShellPlatform();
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
