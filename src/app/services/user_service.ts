import type { UserHp } from "../../ffi/client/user_hp";
import type { UserInfo } from "../../ffi/client/user_info";
import { UserStatistic } from "../../ffi/client/user_statistic";
import { Get, GetxService, obs, type ReadonlyRx } from "../../toolkit";
import { Global } from "../data/global";
import { attachHearts } from "../utils/analytics_params";
import { log } from "../utils/log_ext";
import { LoginStatusEvent, SharedEventBus } from "../utils/shared_event_bus";
import { Storage } from "../utils/storage";
import { caught } from "./api/caught";
import { api, cleanGuestId, cleanUser } from "./api/native_calls";
import { HeartCount } from "./heart_count";

/**
 * Who the user is, for the whole app: the latest user record, heart record and study
 * counters from the native core, and the observable login, guest, member, hearts and
 * counters values that screens watch.
 */
export class UserService extends GetxService {
  /** The one writer of the heart count; everyone else reads `hp` or asks it. */
  readonly hearts = new HeartCount();
  /** The latest user record that was stored. */
  userInfo: UserInfo | null = null;
  readonly userStatistic = obs(new UserStatistic({ studyDays: 0, wordsLearned: 0 }));
  readonly isLogin = obs(false);
  readonly isGuest = obs(true);
  readonly isVip = obs(false);
  /** Counters came from the native core in this run (kept ones then no longer apply). */
  private _statisticFetched = false;
  /** Told, at once, when another account is signed in (the home tab reloads then). */
  private readonly _switchListeners = new Set<() => void>();

  override onInit(): void {
    super.onInit();
    this.addDisposer(attachHearts(() => this.hp.peek()));
  }

  static get get(): UserService {
    return Get.find(UserService);
  }

  /** Hearts now, as the heart count keeps them. */
  get hp(): ReadonlyRx<number> {
    return this.hearts.count;
  }

  /** The latest heart record. */
  get userHp(): UserHp | null {
    return this.hearts.record;
  }

  getHp(): number {
    return this.hp.peek();
  }

  /** The native core's heart record; `stamp` (from `hearts.stamp()`) when it answers an earlier request. */
  updateUserHp(record: UserHp, stamp?: number): void {
    this.hearts.applyRecord(record, stamp);
  }

  async loadUserStatistic(): Promise<void> {
    const statistic = await caught("userStatistic", null, () => api.userStatistic());
    if (statistic === null) return;
    this._statisticFetched = true;
    this.userStatistic.value = statistic;
  }

  /**
   * Applies a user record: membership, guest, login, its token, and reloads the counters unless
   * the caller asks for them itself (the home tab's load asks for them alongside the record).
   */
  setData(info: UserInfo, opts: { reloadCounters?: boolean } = {}): void {
    this.isVip.value = info.vip ?? false;
    this.isGuest.value = info.accountType === 0;
    this.isLogin.value = Boolean(info.token);
    if (info.token) Global.token = info.token;
    this.isGuest.refresh();
    if (opts.reloadCounters ?? true) void this.loadUserStatistic();
  }

  updateUserInfo(info: UserInfo, opts: { reloadCounters?: boolean } = {}): void {
    this.userInfo = info;
    this.setData(info, opts);
  }

  /**
   * The heart record and counters the device kept from the last run, shown until fresh ones come;
   * a record or counters already fetched in this run stay.
   */
  showStored(hearts: UserHp | null, statistic: UserStatistic | null): void {
    if (hearts && !this.hearts.record) this.hearts.applyRecord(hearts);
    if (statistic && !this._statisticFetched) this.userStatistic.value = statistic;
  }

  /** Applies only the login values of a record, without storing it (a full fetch follows). */
  updateLoginInfo(info: UserInfo): void {
    if (info.token) Global.token = info.token;
    this.isVip.value = info.vip ?? false;
    this.isGuest.value = info.accountType === 0;
    this.isLogin.value = Boolean(info.token);
  }

  /** A guest log-in: its login values, then the logged-in event. */
  signedInAsGuest(info: UserInfo): void {
    this.updateLoginInfo(info);
    SharedEventBus.eventBus.fire(new LoginStatusEvent(false));
  }

  /** A new account: its full record, then the logged-in event. */
  signedIn(info: UserInfo): void {
    this.updateUserInfo(info);
    SharedEventBus.eventBus.fire(new LoginStatusEvent(false));
  }

  /** Logged out: forgets the user, empties the session token and fires the logged-out event. */
  async signedOut(): Promise<void> {
    await this.clear();
    Global.token = "";
    SharedEventBus.eventBus.fire(new LoginStatusEvent(true));
  }

  /** A heart record that answers no earlier request (a heart given by an ad); null changes nothing. */
  applyHpRecord(record: UserHp | null): void {
    if (record) this.hearts.applyRecord(record);
  }

  /**
   * Restores the login state the native core kept from the last run. It asks the back end for
   * nothing: start-up runs it up to three times, and the home tab's load, which follows every
   * start, fetches the user record, hearts and counters once, together.
   */
  async restoreUserinfo(): Promise<void> {
    const state = api.initLoginState();
    if (state.state === 1n && state.userInfo) {
      this.userInfo = state.userInfo;
      this.setData(state.userInfo, { reloadCounters: false });
    }
  }

  /** Fetches the heart record and stores it; a failure changes nothing. */
  async loadUserHp(): Promise<void> {
    const record = await caught("userHp", null, () => api.userHp());
    if (record) this.updateUserHp(record);
  }

  /**
   * Another account is signed in (an e-mail or Google log-in, a registration): tells the listeners
   * in the order they came. Start-up's listener takes the learner back to the tab shell; the home
   * tab's reloads for the new account without being waited for.
   */
  userSwitching(): void {
    for (const listener of [...this._switchListeners]) listener();
  }

  /**
   * `listener` runs on each {@link userSwitching} until the returned function is called. The shell
   * and the home tab listen so (their code loads after the services'); none is waited for.
   */
  onUserSwitching(listener: () => void): () => void {
    this._switchListeners.add(listener);
    return () => {
      this._switchListeners.delete(listener);
    };
  }

  /** Forgets the user: hearts, login, membership; the native core's stored user and guest id. */
  async clear(): Promise<void> {
    this.hearts.clear();
    this.isLogin.value = false;
    this.isVip.value = false;
    this.isGuest.value = true;
    cleanUser();
    cleanGuestId();
    const saved = await Storage.setBool("passLevel", false);
    if (!saved) log.warn("could not save passLevel");
  }
}
