// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { UserHp } from "../../../../../ffi/client/user_hp";
import { UserInfo } from "../../../../../ffi/client/user_info";
import { assignList, Get } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { Global } from "../../../../data/global";
import { WordsbookModel } from "../../../../data/wordsbook_model";
import { R } from "../../../../resource/r";
import { AppRoutes } from "../../../../routes/app_routes";
import { fakeNative } from "../../../../services/testing/fake_native";
import { type ServicesFixture, setUpServices, tearDownServices } from "../../../../services/testing/setup";
import { MainPageController } from "../../../main_page/main_page_controller";
import { fakeMainPagePorts } from "../../../main_page/testing/fake_main_page_ports";
import { HomeController } from "../../home_controller";
import { type FakeHomePorts, fakeHomePorts } from "../../testing/fake_home_ports";
import { CurveViewNew } from "./curve_view_new";

vi.mock("../../../../services/api/native_calls", () => import("../../../../services/testing/fake_native"));

/** Levels in the 1, 1, 1, ad, review pattern; the first `passed` of them passed. */
function levels(n: number, passed: number): Checkpoint[] {
  return Array.from({ length: n }, (_, i) => {
    const type = i % 5 === 3 ? 3 : i % 5 === 4 ? 2 : 1;
    return new Checkpoint({
      id: `L${i + 1}`,
      num: i + 1,
      checkpointType: type,
      passStatus: i < passed ? 3 : null,
    });
  });
}

let fx: ServicesFixture;
let home: FakeHomePorts;
let c: HomeController;
/** The pages opened over the map, with their arguments. */
const opened = () => Get.navigator.stack.map((e) => ({ route: e.name, args: e.args }));

beforeEach(async () => {
  fx = await setUpServices();
  home = fakeHomePorts();
  Get.put(new MainPageController(fakeMainPagePorts().ports));
  fakeNative.myWordsBook = JSON.stringify([{ id: 3, name: "HSK 2", coverColor: "red" }]);
  fakeNative.other.levelList = [];
  c = Get.put(new HomeController(home.ports));
  await vi.waitFor(() => expect(Get.find(MainPageController).loadFinished.peek()).toBe(true));
  Global.wordsBook = WordsbookModel.fromJson({ id: 3, name: "HSK 2", coverColor: "red" });
  fx.users.updateLoginInfo(new UserInfo({ accountType: 0, token: "tok-guest-0001" }));
  fx.users.updateUserHp(new UserHp({ hp: 3 }));
  const blank = () => null;
  Get.setRoutes(
    [AppRoutes.breakThrough, AppRoutes.startReview, AppRoutes.adView].map((name) => ({ name, page: blank })),
  );
  // The map's scroll area is 600 pixels high; like a browser after laying it out, the observer
  // reports that height once the map is drawn (happy-dom's own observer never reports).
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly _report: (entries: { contentRect: { height: number } }[]) => void) {}
      observe(): void {
        queueMicrotask(() => act(() => this._report([{ contentRect: { height: 600 } }])));
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  tearDownServices();
});

function show(list: Checkpoint[]) {
  act(() => assignList(c.checkpoints, list));
  return render(<CurveViewNew checkpoints={c.checkpoints} />);
}

const nodes = () => screen.queryAllByTestId("home.level-node").map((n) => Number(n.dataset.num));

describe("the level map", () => {
  it("draws only the buttons near the visible part of a long map, and more as it scrolls", async () => {
    show(levels(400, 0));
    const visible = nodes();
    expect(visible[0]).toBe(1);
    // The first frame draws what shows; the margin around it follows once that has been painted.
    await vi.waitFor(() => expect(nodes().length).toBeGreaterThan(visible.length));
    const first = nodes();
    expect(first[0]).toBe(1);
    expect(first.length).toBeGreaterThan(8);
    expect(first.length).toBeLessThan(40);
    const map = screen.getByTestId("home.map");
    await act(async () => {
      Object.defineProperty(map, "scrollTop", { value: 20_000, configurable: true, writable: true });
      fireEvent.scroll(map);
      await new Promise((r) => setTimeout(r, 50));
    });
    const later = nodes();
    expect(later.length).toBeLessThan(40);
    expect(Math.min(...later)).toBeGreaterThan(100);
    // One curve for the whole map, as tall as its rows.
    expect(screen.getByTestId("home.map-box").style.height).toBe(`${365 * Math.ceil(320 / 4)}px`);
    expect(screen.getAllByTestId("home.map-curve")).toHaveLength(1);
  });

  const buttonTops = () =>
    screen.getAllByTestId("home.level-node").map((n) => Number.parseFloat(n.parentElement!.style.top));

  // The last column: the place's height as the page laid it out before the map came (none: not known).
  it.each([
    ["where the map opens: its first layout draws the buttons once", 0, 1, undefined],
    ["further down: the map is drawn again, scrolled to it, before the first paint", 120, 2, undefined],
    ["further down, in a place laid out already: drawn once, scrolled to it, only what shows", 120, 1, 600],
  ])(
    "with the current level %s; the margin then follows the height as laid out",
    async (_, passed, draws, laidOut) => {
      let commits = 0;
      act(() => assignList(c.checkpoints, levels(400, passed)));
      render(
        <Profiler id="map" onRender={() => commits++}>
          <CurveViewNew
            checkpoints={c.checkpoints}
            laidOutHeight={laidOut === undefined ? undefined : () => laidOut}
          />
        </Profiler>,
      );
      // The layout report (600 pixels) comes before the frame that adds the margin.
      await act(async () => {
        await Promise.resolve();
      });
      expect(commits).toBe(draws);
      const map = screen.getByTestId("home.map");
      expect(screen.getAllByTestId("home.level-node").some((n) => n.dataset.state === "open")).toBe(true);
      if (laidOut !== undefined) {
        expect(map.scrollTop).toBeGreaterThan(0);
        expect(Math.max(...buttonTops())).toBeLessThanOrEqual(map.scrollTop + laidOut);
      }
      await vi.waitFor(() => expect(commits).toBeGreaterThan(draws));
      // The margin is one laid-out height (600) either side of what shows, not one screen height.
      const tops = buttonTops();
      expect(Math.max(...tops)).toBeLessThanOrEqual(map.scrollTop + 2 * 600);
      expect(Math.max(...tops)).toBeGreaterThan(map.scrollTop + 600);
    },
  );

  // A style written inline is the element's own and is worked out for it alone: the map's many
  // buttons and stars draw the same look from classes and set inline only their places and sizes.
  it("sets inline only each button's place and size and each cartoon's place", () => {
    show(levels(20, 8));
    const inline = (el: Element | null) => el?.getAttribute("style") ?? null;
    const declared = (el: HTMLElement) =>
      Array.from({ length: el.style.length }, (_, i) => el.style.item(i)).sort();
    const nodesDrawn = screen.getAllByTestId("home.level-node");
    expect(nodesDrawn.length).toBeGreaterThan(3);
    for (const node of nodesDrawn) {
      const box = node.parentElement as HTMLElement;
      // The picture's size is the box's, read by its class from the box's own two properties.
      expect(declared(box)).toEqual(["--pic-h", "--pic-w", "height", "left", "top", "width"]);
      expect(box.style.getPropertyValue("--pic-w")).toBe(box.style.width);
      expect(box.style.getPropertyValue("--pic-h")).toBe(box.style.height);
      expect(inline(node)).toBeNull();
      expect(inline(node.firstElementChild)).toBeNull();
    }
    for (const picture of screen.getAllByTestId("home.level-node.picture"))
      expect(inline(picture)).toBeNull();
    const cartoons = screen.getAllByTestId("home.review-cartoon");
    expect(cartoons.length).toBeGreaterThan(0);
    for (const cartoon of cartoons) {
      const [picture, gap, stars] = [...cartoon.children];
      expect([inline(picture!), inline(gap!), inline(stars!)]).toEqual([null, null, null]);
      expect([...stars!.children].map(inline)).toEqual([null, null, null]);
    }
    expect(inline(screen.getByTestId("home.map"))).toBeNull();
    expect(inline(screen.getByTestId("home.map-painter"))).toBeNull();
  });

  it("scrolls without drawing the start bubble again, which reads the stored language", async () => {
    show(levels(400, 0));
    const map = screen.getByTestId("home.map");
    await vi.waitFor(() => expect(nodes().length).toBeGreaterThan(8));
    const reads = vi.spyOn(c.ports.library, "storedLanguage");
    await act(async () => {
      Object.defineProperty(map, "scrollTop", { value: 300, configurable: true, writable: true });
      fireEvent.scroll(map);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(nodes()).toContain(9);
    expect(screen.getByTestId("home.start-bubble").textContent).toBe("Start");
    expect(reads).not.toHaveBeenCalled();
  });

  it("opens on the current level, with the ring and the start bubble there", async () => {
    show(levels(200, 120));
    const map = screen.getByTestId("home.map");
    await vi.waitFor(() => expect(map.scrollTop).toBeGreaterThan(0));
    // The current button (level 151: 120 passed of the 160 buttons before reviews) is drawn.
    const current = screen.getAllByTestId("home.level-node").find((n) => n.dataset.state === "open");
    expect(current).toBeDefined();
    // The bubble: "Start" on its picture, in the book's colour, just above the button's top edge
    // and beginning over its left part.
    const bubble = screen.getByTestId("home.start-bubble");
    expect(bubble.textContent).toBe("Start");
    const look = getComputedStyle(bubble);
    expect(look.backgroundImage).toContain(R.drawable.startPopMenu.replace(/\.\w+$/, ""));
    expect(look.color.toLowerCase()).toBe("#ff5f3f");
    const button = current!.parentElement!.style;
    const [left, top, width] = [button.left, button.top, button.width].map(Number.parseFloat);
    const [x, y] = [look.left, look.top].map(Number.parseFloat);
    expect(y).toBeLessThan(top!);
    expect(y).toBeGreaterThan(top! - 60);
    expect(x).toBeGreaterThanOrEqual(left!);
    expect(x).toBeLessThan(left! + width! / 2);
    expect(screen.getByTestId("home.map-ring").dataset.color).toBe(colors.ring);
  });

  it("rings a level in strengthen practice in the theme colour", () => {
    const list = levels(10, 2);
    list[2]!.passStatus = 2;
    show(list);
    expect(screen.getByTestId("home.map-ring").dataset.color).toBe("#ff5f3f");
  });

  it("lets a member pass the ad levels they reach, so the level after one is open", () => {
    fx.users.isVip.value = true;
    show(levels(10, 3));
    const states = Object.fromEntries(
      screen.getAllByTestId("home.level-node").map((n) => [Number(n.dataset.num), n.dataset.state]),
    );
    expect(states[4]).toBe("passed");
    expect(states[6]).toBe("open");
    expect(states[7]).toBe("locked");
  });

  it("draws the buttons again when the learner becomes a member while the map shows", async () => {
    show(levels(10, 3));
    const state = (num: number) =>
      screen.getAllByTestId("home.level-node").find((n) => Number(n.dataset.num) === num)!.dataset.state;
    expect([state(4), state(6)]).toEqual(["open", "locked"]);
    act(() => {
      fx.users.isVip.value = true;
    });
    expect([state(4), state(6), state(7)]).toEqual(["passed", "open", "locked"]);
  });

  it("under the splash cover: the cover waits for the part in view, the margin for the cover to go", async () => {
    const shell = Get.find(MainPageController);
    act(() => {
      shell.loadFinished.value = false;
    });
    const seen: string[] = [];
    const drawing = c.mapDrawing.bind(c);
    vi.spyOn(c, "mapDrawing").mockImplementation(() => {
      const painted = drawing();
      return () => {
        seen.push(`painted ${nodes().length}`);
        painted();
      };
    });
    show(levels(400, 0));
    const inView = nodes().length;
    await act(() => c.loadFinish());
    seen.push(`cover gone ${nodes().length}`);
    expect(seen).toEqual([`painted ${inView}`, `cover gone ${inView}`]);
    await vi.waitFor(() => expect(nodes().length).toBeGreaterThan(inView));
  });

  it("unlocks a row's review once its last level is reached, and routes a tap on it", () => {
    show(levels(10, 3));
    const cartoons = screen.getAllByTestId("home.review-cartoon");
    expect(cartoons.map((e) => e.dataset.unlocked)).toEqual(["true", "false"]);
    fireEvent.click(cartoons[1]!);
    expect(opened()).toEqual([]);
    fireEvent.click(cartoons[0]!);
    expect(opened()).toEqual([
      {
        route: AppRoutes.startReview,
        args: {
          id: "L5",
          requestType: null,
          pageType: OpenPageStatus.reviewSimple,
          star: 0,
          level: 5,
          isLatestReview: true,
        },
      },
    ]);
  });

  it("starts an open ad level at once, and shows the no-hearts sheet instead of a level without hearts", async () => {
    show(levels(10, 3));
    const node = (num: number) =>
      screen.getAllByTestId("home.level-node").find((n) => Number(n.dataset.num) === num)!;
    fireEvent.click(node(4).firstElementChild!);
    expect(opened().map((o) => o.route)).toEqual([AppRoutes.adView]);
    act(() => Get.navigator.reset());
    fx.users.updateUserHp(new UserHp({ hp: 0 }));
    fireEvent.click(node(3).querySelector('[data-testid="home.level-node.picture"]')!);
    fireEvent.click(await screen.findByTestId("home.level-card.start"));
    expect(opened()).toEqual([]);
    expect(home.sheets.map((s) => [s.kind, s.target])).toEqual([["needHearts", c.heartKey]]);
  });
});
