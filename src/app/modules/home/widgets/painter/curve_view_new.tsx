import type { IObservableArray } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { Get, hn, scheduleFrame, screen, useController } from "../../../../../toolkit";
import type { OpenPageStatus } from "../../../../constants/open_page_status";
import { textClass, weightClass } from "../../../../constants/text_classes";
import { Global } from "../../../../data/global";
import type { WordsbookModel } from "../../../../data/wordsbook_model";
import { LocaleSettings, useTranslations } from "../../../../i18n/strings";
import { assetUrl } from "../../../../resource/asset_url";
import { R } from "../../../../resource/r";
import { UserService } from "../../../../services/user_service";
import { levelMapEvents } from "../../../../utils/analytics_level_map_events";
import { cartoonImage, handleColor } from "../../../../utils/theme_map_utils";
import { AssetImage } from "../../../../widget/asset_image";
import { hexColor } from "../../../../widget/color";
import { HomeController } from "../../home_controller";
import { StarView } from "../star_view";
import {
  anchorPoints,
  type Box,
  buttonBox,
  cartoonPlace,
  isCartoonUnlocked,
  type MapMetrics,
  mapMetrics,
  type Point,
  pathBoxHeight,
  scrollToShow,
  startBubblePlace,
} from "./curve_layout";
import { LevelItem } from "./level_item";
import {
  cartoonArguments,
  decideLevelTap,
  type LevelArguments,
  type LevelTapEvents,
  levelButtonArguments,
} from "./level_routing";
import { currentLevelIndex, isLevelEnabled, splitLevels, unlockAdLevelsForMember } from "./level_rules";
import { MyPainter } from "./my_painter";
import "../../home.css";

const tapEvents: LevelTapEvents = {
  clickAdLevelBtn: () => void levelMapEvents.clickAdLevelBtn(),
  clickReviewBtn: (latest, order, star) => void levelMapEvents.clickReviewBtn(latest, order, star),
  viewChlgPreAdPage: (level) => void levelMapEvents.viewChlgPreAdPage(level),
};

/** The interface language as the native core keeps it; the catalogue's when that cannot be read. */
function localeCode(home: HomeController): string {
  // Read so that a language switch redraws the bubble.
  const current = LocaleSettings.instance.currentLocale.languageCode;
  return home.storedLanguage() || current;
}

/** The bubble's look but its place, its picture's address (the build's) and the book's colour. */
const bubbleClass = `home-start-bubble ${textClass("caption")} ${weightClass("heavyLatinFirst")}`;
const bubblePicture = `url("${assetUrl(R.drawable.startPopMenu)}")`;

/** The "Start" bubble over the current level's button. */
const StartIndicator = observer(function StartIndicator(props: { button: Box; color: string }) {
  const home = useController(HomeController);
  const t = useTranslations();
  if (!home.showStartBubble.value) return null;
  const m = mapMetrics(screen.width, screen.scaleWidth, screen.scaleHeight);
  const at = startBubblePlace(props.button, localeCode(home), m);
  return (
    <div
      data-testid="home.start-bubble"
      className={bubbleClass}
      style={{ left: at.x, top: at.y, backgroundImage: bubblePicture, color: props.color }}
    >
      {t.home_index.start}
    </div>
  );
});

/**
 * A level button's place and size; its picture, sized by class, reads the size from here
 * (`home-level-picture`), so only the box sets a style of its own.
 */
function levelBoxStyle(box: Box): CSSProperties {
  const size = { "--pic-w": `${box.width}px`, "--pic-h": `${box.height}px` } as CSSProperties;
  return { left: box.left, top: box.top, width: box.width, height: box.height, ...size };
}

let lastGeometry: { key: string; m: MapMetrics; points: Point[]; boxes: Box[] } | null = null;

/**
 * Where the map's buttons go for `count` of them on this screen, the same objects while neither
 * changes: a redraw of the map (a scroll, a reply) then hands the start bubble the box it had.
 */
function mapGeometry(count: number): { m: MapMetrics; points: Point[]; boxes: Box[] } {
  const key = `${count} ${screen.width} ${screen.scaleWidth} ${screen.scaleHeight}`;
  if (lastGeometry?.key !== key) {
    const m = mapMetrics(screen.width, screen.scaleWidth, screen.scaleHeight);
    const points = anchorPoints(count, m);
    lastGeometry = { key, m, points, boxes: points.map((p, i) => buttonBox(i, p, m)) };
  }
  return lastGeometry;
}

/**
 * How far outside the visible part of the map buttons are still drawn, in screen heights; the
 * map's first frame draws only what shows, and the margin follows once it has been painted and
 * the tab is uncovered.
 */
const OVERSCAN = 1;

/**
 * The level map of the current book: the zig-zag of level buttons joined by the dashed curve,
 * each row's review cartoon with its stars, the ring and the "Start" bubble at the current level.
 * Only what is near the visible part is drawn, so a book of hundreds of levels scrolls lightly.
 */
export const CurveViewNew = observer(function CurveViewNew(props: {
  checkpoints: IObservableArray<Checkpoint>;
  /**
   * The current book (its theme and pictures), the app's current one when not given: handed in,
   * the map is drawn again when another becomes current.
   */
  book?: WordsbookModel | null;
  /**
   * How high the map shows, as the page last laid out the place it goes in (0 when not laid out
   * yet): the first frame then draws only the buttons in that height, already scrolled to the
   * current level. Without it the first frame draws a screen height from the top.
   */
  laidOutHeight?: () => number;
}) {
  const home = useController(HomeController);
  const users = Get.find(UserService);
  const scrollRef = useRef<HTMLDivElement>(null);

  const all = props.checkpoints.slice();
  const { levels, reviews } = splitLevels(all);
  unlockAdLevelsForMember(levels, users.isVip.value);
  const lastEnable = currentLevelIndex(levels);
  const { m, points, boxes } = mapGeometry(levels.length);
  const book = props.book === undefined ? Global.wordsBook : props.book;
  const theme = hexColor(book?.mainColor);
  const themeMap = handleColor();
  const height = pathBoxHeight(levels.length, m);
  const bookId = book?.id ?? null;
  // A book's map opens with its current level in sight.
  const current = boxes[lastEnable];

  const [view, setView] = useState(() => {
    const laidOut = props.laidOutHeight?.() ?? 0;
    if (!(laidOut > 0)) return { top: 0, height: screen.height };
    return { top: current ? scrollToShow(current, 0, laidOut, height) : 0, height: laidOut };
  });
  const [overscan, setOverscan] = useState(0);
  const frame = useRef(0);

  useEffect(() => {
    if (lastEnable > 0) home.levelPassed();
  }, [lastEnable, home]);

  // Where the map is scrolled to and how high it shows, as the browser last laid it out: the
  // height comes from a ResizeObserver, which reports after layout, so drawing the map never makes
  // the browser lay the page out early to answer a read (null until its first report).
  const scrolled = useRef(0);
  const shown = useRef<number | null>(null);
  const wantsCurrent = useRef(false);

  // The first drawing is the part in view: the splash cover waits until it has been painted.
  // The margin (with the height as laid out if it was left) follows once the tab is uncovered,
  // so neither the cover's removal nor the first frame without it waits for what cannot be seen.
  useLayoutEffect(() => {
    const painted = home.mapDrawing();
    let mounted = true;
    const stop = scheduleFrame(() => {
      painted();
      void home.uncovered().then((uncovered) => {
        if (!uncovered || !mounted) return;
        setOverscan(OVERSCAN);
        setView((v) =>
          shown.current === null || v.height === shown.current ? v : { ...v, height: shown.current },
        );
      });
    });
    return () => {
      mounted = false;
      stop();
      painted();
    };
  }, [home]);

  // A button's tap, the same function for each place while the map lives: a redraw of the map (a
  // scroll, its margin) draws only the buttons that are new or changed.
  const tapLatest = useRef<(index: number, status: OpenPageStatus) => void>(() => {});
  const [taps] = useState(() => new Map<number, (status: OpenPageStatus) => void>());
  const tapAt = (index: number) => {
    let tap = taps.get(index);
    if (!tap) {
      tap = (status) => tapLatest.current(index, status);
      taps.set(index, tap);
    }
    return tap;
  };

  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scrollRef.current;
      if (!el) return;
      scrolled.current = el.scrollTop;
      setView({ top: el.scrollTop, height: shown.current ?? el.clientHeight });
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const showCurrent = (shownHeight: number) => {
    const el = scrollRef.current;
    if (!el || !current) return;
    const top = scrollToShow(current, scrolled.current, shownHeight, height);
    if (top !== scrolled.current) {
      el.scrollTop = top;
      scrolled.current = top;
    }
    // Before the first paint, buttons drawn for a taller view already cover what shows: they are
    // not all drawn again for the shorter height, which the frame that adds the margin takes.
    const covered = (v: { top: number; height: number }) =>
      overscan === 0 && v.top === top && v.height >= shownHeight;
    setView((v) => (covered(v) ? v : { top, height: shownHeight }));
  };
  const showCurrentLatest = useRef(showCurrent);
  showCurrentLatest.current = showCurrent;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new book moves the map
  useLayoutEffect(() => {
    if (!current) return;
    // The first time, once the browser has laid the map out; for another book, at once.
    if (shown.current === null) wantsCurrent.current = true;
    else showCurrent(shown.current);
  }, [bookId, levels.length > 0]);
  const hasLevels = levels.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll area comes and goes with the levels
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const watch = new ResizeObserver((entries) => {
      const shownHeight = entries[entries.length - 1]!.contentRect.height;
      shown.current = shownHeight;
      if (wantsCurrent.current) {
        wantsCurrent.current = false;
        // Before this frame paints, so the map's first frame already shows the current level.
        flushSync(() => showCurrentLatest.current(shownHeight));
      } else {
        setView((v) => (v.height === shownHeight ? v : { ...v, height: shownHeight }));
      }
    });
    watch.observe(el);
    return () => {
      watch.disconnect();
      shown.current = null;
    };
  }, [hasLevels]);

  if (!levels.length) {
    return (
      <div data-testid="home.map-loading" style={{ display: "grid", placeItems: "center", height: "100%" }}>
        <div className="tk-spinner" />
      </div>
    );
  }

  const navigate = (checkpoint: Checkpoint, args: LevelArguments) => {
    const outcome = decideLevelTap(
      checkpoint,
      args,
      {
        hp: users.hp.peek(),
        isVip: users.isVip.peek(),
        checkpoints: all,
        canShowAd: (hp) => home.admob.canShowAd(hp),
      },
      tapEvents,
    );
    if (outcome.kind === "needHearts") {
      home.ports.sheets.showNeedHearts(home.heartKey);
      return;
    }
    void Get.toNamed(outcome.route, { arguments: outcome.arguments });
  };
  tapLatest.current = (index, status) => {
    const c = levels[index];
    if (c) navigate(c, levelButtonArguments(c, status));
  };

  const low = view.top - overscan * view.height;
  const high = view.top + (1 + overscan) * view.height;
  const near = (top: number, size: number) => top + size >= low && top <= high;
  const cartoonHeight = hn(126);

  return (
    <div ref={scrollRef} data-testid="home.map" onScroll={onScroll} className="home-map">
      <div data-testid="home.map-box" className="home-map-box" style={{ width: m.width, height }}>
        <MyPainter
          points={points}
          metrics={m}
          height={height}
          themeColor={theme}
          currentType={levels[lastEnable]?.checkpointType ?? 1}
          currentPassStatus={levels[lastEnable]?.passStatus ?? 1}
          ringOffset={current ? { x: current.left, y: points[lastEnable]!.y } : null}
        />
        {boxes.map((box, i) =>
          near(box.top, box.height) ? (
            <div key={levels[i]!.id ?? `level-${i}`} className="home-level-box" style={levelBoxStyle(box)}>
              <LevelItem
                checkpoint={levels[i]!}
                previousCheckpoint={i > 0 ? levels[i - 1]! : null}
                book={book}
                passStatus={levels[i]!.passStatus}
                enabled={isLevelEnabled(i > 0 ? levels[i - 1]! : null)}
                onTap={tapAt(i)}
              />
            </div>
          ) : null,
        )}
        {current ? <StartIndicator button={current} color={theme} /> : null}
        {reviews.map((review, j) => {
          const place = cartoonPlace(j, points, m);
          if (!near(place.top, cartoonHeight)) return null;
          const unlocked = isCartoonUnlocked(j, lastEnable);
          return (
            <div
              key={review.id ?? `review-${j}`}
              data-testid="home.review-cartoon"
              data-unlocked={unlocked}
              onClick={unlocked ? () => navigate(review, cartoonArguments(review)) : undefined}
              className="home-review-cartoon"
              style={{ top: place.top, [place.side]: place.inset, cursor: unlocked ? "pointer" : undefined }}
            >
              <AssetImage path={cartoonImage(themeMap, j, unlocked)} sizeClass="home-cartoon" />
              <div className="home-cartoon-gap" />
              <StarView starCount={review.star ?? 0} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
