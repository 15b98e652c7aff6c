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
import { isNativeCoreUp } from "./native_core_ready";
import { type KeptAccount, NativeStoreCopy } from "./native_store_copy";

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
  /**
   * The account shown came from the device's copy (the native core not up yet): signed in as the
   * copy says, while the session token is still only in the native core's store.
   */
  private _keptSession = false;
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
    this._keptSession = false;
    NativeStoreCopy.accountChanged(info);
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
    this._keptSession = false;
    NativeStoreCopy.accountChanged(info);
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
   * Restores the login state kept from the last run: the native core's once it is up, else the
   * device's copy of it (no token yet: {@link restoreFromNativeCore} brings it). It asks the back
   * end for nothing: start-up runs it up to three times, and the home tab's load, which follows
   * every start, fetches the user record, hearts and counters once, together.
   */
  async restoreUserinfo(): Promise<void> {
    if (isNativeCoreUp()) {
      this.restoreFromNativeCore();
      return;
    }
    const kept = NativeStoreCopy.account();
    if (kept) this._showKept(kept);
  }

  /** Whether a session is held: a token, or the device's copy saying so until the native core is up. */
  hasSession(): boolean {
    return Boolean(Global.token) || (this._keptSession && this.isLogin.peek());
  }

  private _showKept(kept: KeptAccount): void {
    this.userInfo = NativeStoreCopy.userInfoOf(kept);
    this.isVip.value = kept.vip ?? false;
    this.isGuest.value = kept.accountType === 0;
    this.isLogin.value = kept.signedIn;
    this._keptSession = true;
  }

  /**
   * Applies the native core's login state (start-up, once it is up). When the account shown so far
   * came from the device's copy and the native core holds another one, or none (its session ended),
   * the listeners hear of a switch, as after a log-in: the home tab loads again for it. Returns
   * the native core's user, null when nobody is signed in.
   */
  restoreFromNativeCore(): UserInfo | null {
    const state = api.initLoginState();
    const user = state.state === 1n ? state.userInfo : null;
    const shown = this._keptSession
      ? { userId: this.userInfo?.userId ?? null, signedIn: this.isLogin.peek() }
      : null;
    if (user) {
      this.userInfo = user;
      this.setData(user, { reloadCounters: false });
    } else {
      NativeStoreCopy.accountChanged(null);
      if (shown) {
        this._keptSession = false;
        this.userInfo = null;
        this.isLogin.value = false;
        this.isVip.value = false;
        this.isGuest.value = true;
      }
    }
    if (shown && (shown.userId !== (user?.userId ?? null) || shown.signedIn !== Boolean(user?.token)))
      this.userSwitching();
    return user;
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
    this._keptSession = false;
    NativeStoreCopy.accountChanged(null);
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
