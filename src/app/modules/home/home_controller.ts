import { when } from "mobx";
import type { Checkpoint } from "../../../ffi/client/checkpoint";
import { PlatformIdError } from "../../../platform/advertising_id/advertising_id";
import {
  assignList,
  Deferred,
  GetxController,
  obs,
  obsList,
  refreshList,
  scheduleFrame,
} from "../../../toolkit";
import { Global } from "../../data/global";
import type { WordsbookModel } from "../../data/wordsbook_model";
import { levelMapReload, shellNavigation, type TabShell } from "../../services/shell_navigation";
import { CheckpointUtils } from "../../utils/checkpoint_utils";
import { log } from "../../utils/log_ext";
import type { GlobalKey, HomeAdService, HomePorts } from "./home_ports";
import type { HomeSnapshot } from "./home_snapshot";
import { AutoScrollController } from "./widgets/auto_scroll_controller";

/** The placeholder books and levels with their texts: their code comes only when a first use shows them. */
const firstUseCode = new Deferred(() => import("./first_use/first_use_data"));

/** Wait after a load that found no books before the first-use chooser comes up. */
const CHOOSER_DELAY_MS = 500;
/** Wait after the home tab becomes visible before its word-list guide may come up. */
const RESUME_GUIDE_DELAY_MS = 1000;

/** A shown book or level and a fresh reply's copy of it: the same when their fields are. */
function sameRecord(shown: WordsbookModel | Checkpoint, fresh: WordsbookModel | Checkpoint): boolean {
  return JSON.stringify(shown) === JSON.stringify(fresh);
}

/**
 * The home tab's state and actions: the learner's word books, the current book's levels, the
 * anchors of its guides, and the reloads that other screens ask for (after a level, a language
 * switch, a log-in or log-out, a book added in the library).
 *
 * Loads may overlap (a log-out while a load is on its way, two book taps in a row). A reload for
 * another account (`cleanData`) makes every reply still on its way stale, and of several level
 * lists asked for, only the last one asked is shown; so the map never shows a book the learner
 * left or the previous account's data.
 */
export class HomeController extends GetxController {
  readonly mainPageController: TabShell;
  private _ads: HomeAdService | null = null;
  /** Scrolls the word-book strip. */
  readonly scrollController = new AutoScrollController();
  /** The route showing the home tab is the one on top (written by the home page). */
  isCurrentRoute = false;
  /** The hearts counter in the app bar. */
  readonly heartKey: GlobalKey = { current: null };
  /** The first card of the word-book strip. */
  readonly firstBookKey: GlobalKey = { current: null };
  /** The floating word-list button. */
  readonly wordListKey: GlobalKey = { current: null };
  /** The level map's start bubble shows; a level's card hides it while it is open. */
  readonly showStartBubble = obs(true);
  /** The learner's word books, in the order of the last reply; the first is the current one. */
  readonly wordsBooks = obsList<WordsbookModel>();
  /** The levels of the current book: the level map's data. */
  readonly checkpoints = obsList<Checkpoint>();
  /** The home page is visible (between `onResume` and `onPause`). */
  isResumed = false;

  /** Bumped by every reload for another account: replies of an older epoch are dropped. */
  private _epoch = 0;
  private _booksAsked = 0;
  private _levelsAsked = 0;
  private _chooserOpen = false;
  /** Loads under way (a resume then leaves the hearts to them). */
  private _loading = 0;
  /** Loads ended since the tab opened: by then the chooser was raised or passed over. */
  readonly loadsEnded = obs(0);
  /** The kept snapshot is shown on the first load only; later loads ask the back end. */
  private _storedHomeShown = false;
  private _guideOpen = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Waits for a painted frame (or the load's end), each ended (as not) when the controller closes. */
  private readonly _frames = new Set<(painted: boolean) => void>();
  /** Level maps whose first drawing is not painted yet, and how many have been painted. */
  private _mapsDrawing = 0;
  private _mapsPainted = 0;
  /** Waits for the maps being drawn to be painted. */
  private readonly _mapWaits: Array<() => void> = [];

  constructor(readonly ports: HomePorts) {
    super();
    this.mainPageController = shellNavigation.requireShell();
  }

  /** The ad service; set once the controller has started. */
  get admob(): HomeAdService {
    if (!this._ads) throw new Error("HomeController.admob is read before onInit");
    return this._ads;
  }

  override onInit(): void {
    super.onInit();
    this._ads = this.ports.ads;
    this.addDisposer(this.ports.account.onLoggedOut(() => void this.cleanData()));
    // Another account signed in: this tab reloads for it (the user service doesn't know the tab).
    this.addDisposer(this.ports.account.onUserSwitching(() => void this.cleanData()));
    const reload = () => {
      const book = Global.wordsBook;
      if (book) void this.updateWordsBook(book).catch((e: unknown) => log.warn("error", e));
    };
    levelMapReload.current = reload;
    this.addDisposer(() => {
      if (levelMapReload.current === reload) levelMapReload.current = null;
    });
    this.addDisposer(() => {
      for (const t of this._timers) clearTimeout(t);
      this._timers.clear();
      for (const done of [...this._frames]) done(false);
      for (const done of this._mapWaits.splice(0)) done();
    });
    void this.loadData();
  }

  override onReady(): void {
    super.onReady();
    this.ports.firstRun.markGuideFinished();
  }

  /** The interface language as the native core keeps it; "" when it cannot tell. */
  storedLanguage(): string {
    return this.ports.library.storedLanguage();
  }

  /** The map shows a level past the first open: the learner has passed a level on this device. */
  levelPassed(): void {
    this.ports.firstRun.markLevelPassed();
  }

  /** Waits `ms`; false when the controller closed meanwhile (the caller then stops). */
  private _delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed) {
        resolve(false);
        return;
      }
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve(!this.isClosed);
      }, ms);
      this._timers.add(t);
    });
  }

  /** Waits until the next frame has been painted; false when the controller closed meanwhile. */
  private _afterPaint(): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (painted: boolean) => {
        this._frames.delete(done);
        cancel();
        resolve(painted && !this.isClosed);
      };
      const cancel = scheduleFrame(() => done(true));
      this._frames.add(done);
    });
  }

  private _isStale(epoch: number): boolean {
    return this.isClosed || epoch !== this._epoch;
  }

  /**
   * Loads the home tab: logs a guest in when there is no session; on the first load, paints at
   * once what the device kept from the last one (the splash then goes); then asks in one round for
   * the user record, hearts, counters, word books and, when the device knew which book comes
   * first, its levels; the levels of another first book follow (or the first-use placeholder and
   * chooser when there are no books). Tells the tab shell when it has ended, and whether it failed.
   */
  async loadData(): Promise<void> {
    const epoch = this._epoch;
    let failed = false;
    this._loading++;
    try {
      const account = this.ports.account;
      if (account.isGuest() && !account.hasSession()) await this.login();
      const stored = this._storedHomeShown ? null : this.ports.library.storedHome();
      this._storedHomeShown = true;
      if (stored) {
        await this._showStored(stored);
        // The kept tab paints first; the round's requests then cost its frame nothing.
        if (!(await this._afterPaint())) return;
      }
      const shown = stored?.books[0] ?? null;
      const [books, shownLevels] = await Promise.all([
        this._fetchBooks(epoch),
        shown ? this._levels(shown, true, epoch) : null,
        account.refreshUser(),
        account.refreshHearts(),
        account.refreshStatistic(),
      ]);
      if (this._isStale(epoch)) return;
      if (books?.length) this._applyBooks(books);
      else if (stored && books === null) failed = true;
      else if (stored && books !== undefined) {
        // The account has no books any more: not the ones the device kept either.
        assignList(this.wordsBooks, []);
        assignList(this.checkpoints, []);
      }
      const first = this.wordsBooks[0];
      if (failed) {
        // The kept books stay on view under the error bar, with their first book's fresh levels.
        if (shownLevels) refreshList(this.checkpoints, shownLevels, sameRecord);
      } else if (first) {
        // The kept first book's levels were asked for in the round (null: failed, or a book tapped since).
        const list = first.id === shown?.id ? shownLevels : await this._levels(first, true, epoch);
        if (list) {
          // Over the kept map, only the levels that changed since are drawn again; a reply that
          // changed nothing draws nothing.
          refreshList(this.checkpoints, list, sameRecord);
          this.ports.library.storeHome(this.wordsBooks, list);
          if (CheckpointUtils.isLatestUnlockedCheckpointAd(list)) {
            this.ports.analytics.viewLatestAdLevel();
            this.admob.loadRewardedAd();
          }
        }
      } else {
        failed = !(await this.onFirstSelectWordBook());
      }
    } catch (e) {
      if (this._isStale(epoch)) return;
      log.warn("error", "home load", e);
      failed = true;
    } finally {
      this._loading--;
      this.loadsEnded.value++;
    }
    if (failed) this.mainPageController.loadError.value = true;
    // A load that worked takes away the error bar an earlier one left.
    else this.mainPageController.loadError.value = false;
    await this.loadFinish();
  }

  /**
   * Paints the tab from what the device kept and ends the splash cover; the fresh facts follow.
   * The app bar and the strip are drawn under the cover first and the level map in the next
   * frame, so that no single frame carries the whole tab.
   */
  private async _showStored(stored: HomeSnapshot): Promise<void> {
    this.ports.account.showStored(stored.hearts, stored.statistic);
    this._applyBooks(stored.books);
    if (!(await this._afterPaint())) return;
    assignList(this.checkpoints, stored.levels);
    if (this.isClosed) return;
    await this.loadFinish();
  }

  /**
   * The load has ended: the tab shell may take its splash cover away. While the cover is up and
   * the map has levels to show, that waits until the map's first drawing (the part in view) has
   * been painted under it, so the cover goes in a drawing of its own and uncovers the map whole
   * (a page closed meanwhile leaves the cover to the page that follows).
   */
  async loadFinish(): Promise<void> {
    if (!this.mainPageController.loadFinished.peek() && this.checkpoints.length > 0) {
      await this._mapShown();
      if (this.isClosed) return;
    }
    this.mainPageController.loadFinished.value = true;
  }

  /**
   * A level map begins its first drawing, in the commit that shows it: the splash cover waits for
   * it. The map calls what this returns once that drawing has been painted, or as it goes.
   */
  mapDrawing(): () => void {
    this._mapsDrawing++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._mapsDrawing--;
      this._mapsPainted++;
      if (this._mapsDrawing === 0) for (const done of this._mapWaits.splice(0)) done();
    };
  }

  /**
   * Ends once the level map drawn for the levels just set has been painted. A map mounts in the
   * commit after the levels are set, so two painted frames on, a map that has not begun never
   * will (no view, the page gone): then it ends as well, and never waits on a map that isn't.
   */
  private async _mapShown(): Promise<void> {
    const painted = this._mapsPainted;
    for (let frame = 0; frame < 2; frame++) {
      if (!(await this._afterPaint())) return;
      if (this._mapsDrawing > 0) {
        await new Promise<void>((resolve) => this._mapWaits.push(resolve));
        return;
      }
      if (this._mapsPainted > painted) return;
    }
  }

  /**
   * Resolves once the tab is uncovered: at once when the splash cover has gone already, else two
   * painted frames after the load that takes it away has ended (the cover's removal is drawn, and
   * the frame after it painted); false when the controller closed meanwhile. What the learner
   * cannot see yet (the map beyond the screen) is drawn then, behind what they can.
   */
  async uncovered(): Promise<boolean> {
    const shell = this.mainPageController;
    if (shell.loadFinished.peek()) return !this.isClosed;
    const ended = await new Promise<boolean>((resolve) => {
      let stop = () => {};
      const done = (finished: boolean) => {
        this._frames.delete(done);
        stop();
        resolve(finished && !this.isClosed);
      };
      this._frames.add(done);
      stop = when(
        () => shell.loadFinished.value,
        () => done(true),
      );
    });
    return ended && (await this._afterPaint()) && this._afterPaint();
  }

  /** The level list of `book`, or null when the call failed or a newer list was asked for meanwhile. */
  private async _levels(book: WordsbookModel, update: boolean, epoch: number): Promise<Checkpoint[] | null> {
    if (book.id === null) throw new Error("the word book has no id");
    const asked = ++this._levelsAsked;
    const list = await this.ports.library.levelList(book.id, update);
    if (this._isStale(epoch) || asked !== this._levelsAsked) return null;
    return list;
  }

  /** Reloads the learner's books; a non-empty reply replaces the strip and makes its first book current. */
  async getLearnBook(): Promise<void> {
    const books = await this._fetchBooks(this._epoch);
    if (books?.length) this._applyBooks(books);
  }

  /** The learner's books (null when the call failed); undefined when stale or a newer list was asked for. */
  private async _fetchBooks(epoch: number): Promise<WordsbookModel[] | null | undefined> {
    const asked = ++this._booksAsked;
    const books = await this.ports.library.myWordsBooks();
    if (this._isStale(epoch) || asked !== this._booksAsked) return undefined;
    return books;
  }

  /**
   * Puts `books` in the strip and makes the first one current; the tab is drawn again only when
   * that changed something (the current book is read by its drawing, not watched).
   */
  private _applyBooks(books: readonly WordsbookModel[]): void {
    const changed = refreshList(this.wordsBooks, books, sameRecord);
    const first = this.wordsBooks[0]!;
    const current = Global.wordsBook === first;
    Global.bookColor = first.mainColor ?? "";
    Global.wordsBook = first;
    if (changed || !current) this.update();
  }

  /**
   * Shows `book`'s levels and makes it the current book once they arrive (the strip's order
   * stays). `cleanCache` asks the native core for a fresh list. Fails only for a book without id.
   */
  async updateWordsBook(book: WordsbookModel, opts: { cleanCache?: boolean } = {}): Promise<void> {
    try {
      const list = await this._levels(book, opts.cleanCache ?? true, this._epoch);
      if (list) {
        assignList(this.checkpoints, list);
        Global.wordsBook = book;
        Global.bookColor = book.mainColor ?? "";
        this.update();
        if (book === this.wordsBooks[0]) this.ports.library.storeHome(this.wordsBooks, list);
        this.cacheAD();
      }
    } finally {
      if (!this.isClosed)
        void this.ports.account.refreshStatistic().catch((e: unknown) => log.warn("error", e));
    }
  }

  /** Empties the strip and the map at once and loads everything again (another account, another language). */
  async cleanData(): Promise<void> {
    this._epoch++;
    const epoch = this._epoch;
    assignList(this.wordsBooks, []);
    assignList(this.checkpoints, []);
    this.update();
    this.ports.library.forgetLevelLists();
    this.ports.library.forgetStoredHome();
    await this.loadData();
    if (this._isStale(epoch)) return;
    void this.scrollController.scrollToIndex(0, "begin");
    const first = this.wordsBooks[0];
    if (first)
      void this.updateWordsBook(first, { cleanCache: true }).catch((e: unknown) => log.warn("error", e));
    this.update();
  }

  /** The guest log-in with the device's identifier, then the push token. */
  async login(): Promise<void> {
    let deviceId = "";
    try {
      deviceId = await this.ports.deviceId();
    } catch (e) {
      if (!(e instanceof PlatformIdError)) throw e;
    }
    await this.ports.account.logInGuest(deviceId);
    void this.ports.updateFCMToken();
  }

  /** Preloads what the level map may need: the extra-heart ad, and the rewarded ad of a next ad level. */
  cacheAD(): void {
    const account = this.ports.account;
    if (this.admob.canShowAd(account.hearts()) && !account.isVip()) this.admob.loadRewardedInterstitialAd();
    if (CheckpointUtils.isLatestUnlockedCheckpointAd(this.checkpoints)) this.admob.loadRewardedAd();
  }

  /** The home page became visible: hearts, then a second later the word-list guide when due, and the ad preloads. */
  async onResume(): Promise<void> {
    this.isResumed = true;
    // A load under way brings the hearts with it.
    if (this._loading === 0) void this.ports.account.refreshHearts();
    if (!(await this._delay(RESUME_GUIDE_DELAY_MS))) return;
    // The learner may have opened a level during that second: the guide belongs to a visible home tab.
    const library = this.ports.library;
    const guideDue =
      this.isResumed &&
      !this._guideOpen &&
      !(await library.flag("show_word_book_guide")) &&
      (await library.flag("break_through_finish"));
    // The flags may have waited for the native core: the guide still needs a visible home tab.
    if (guideDue && this.isResumed && !this._guideOpen && !this.isClosed) {
      this.ports.analytics.viewWordListGuide();
      this._guideOpen = true;
      void this.ports.sheets.showVocabularyGuide(this.wordListKey).finally(() => {
        this._guideOpen = false;
      });
    }
    this.cacheAD();
  }

  onPause(): void {
    this.isResumed = false;
  }

  /**
   * No books: the placeholder books and levels while the first-use choice is still due (else, or
   * when their code cannot come, the error bar), then half a second later the chooser. False when
   * nothing could be shown.
   */
  async onFirstSelectWordBook(): Promise<boolean> {
    const placeholders = this.ports.firstRun.firstUseDue()
      ? await firstUseCode.load().catch((e: unknown) => {
          log.warn("the first-use books did not load", e);
          return null;
        })
      : null;
    if (placeholders) {
      const books = placeholders.firstUseBooks(this.ports.library.storedLanguage());
      assignList(this.wordsBooks, books);
      const first = books[0]!;
      Global.bookColor = first.mainColor ?? "";
      Global.wordsBook = first;
      assignList(this.checkpoints, placeholders.firstUseLevels());
      this.update();
    } else {
      this.mainPageController.loadError.value = true;
    }
    if (await this._delay(CHOOSER_DELAY_MS)) this.userGuidFinished();
    return placeholders !== null;
  }

  /** Raises the first-use chooser while it is still due and the home page is visible. */
  userGuidFinished(): void {
    if (!this.ports.firstRun.chooserDue() || !this.isResumed || this._chooserOpen) return;
    this.ports.analytics.viewNoticeBookSelectPage();
    this._chooserOpen = true;
    void this.ports.sheets.showWordBookChooser().finally(() => {
      this._chooserOpen = false;
    });
  }

  /** After books were added on first use: the learner's real books and levels, and the spotlight on the first. */
  async firstSelectWordBooks(): Promise<void> {
    assignList(this.wordsBooks, []);
    await this.getLearnBook();
    const first = this.wordsBooks[0];
    if (!first || this.isClosed) return;
    void this.updateWordsBook(first, { cleanCache: true }).catch((e: unknown) => log.warn("error", e));
    this.ports.analytics.viewBookAddedPage();
    void this.ports.sheets.showFirstBookSpotlight(this.firstBookKey, this.wordsBooks.length < 2);
  }
}
