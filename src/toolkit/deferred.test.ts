/*
 * Checks navigation to routes whose code, or whose entry in the route table, arrives later. Tests
 * hold each load open through a promise they settle by hand, navigate meanwhile, and compare the
 * stack before and after. The registry and navigator behind `Get` are shared by the tests, so the
 * first group resets them before each case, and the second installs its own table inside each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GetxController } from "./controller";
import { Deferred } from "./deferred";
import { Get } from "./get";
import { type GetPage, NavigationError } from "./navigator";

const Blank = () => null;

class ScreenController extends GetxController {
  /**
   * Read while the controller is being constructed, so it captures the arguments in force when the
   * binding runs. That shows whether a delayed push still gets its own arguments.
   */
  readonly args = Get.arguments;
}

/** A chunk whose load the test finishes (or fails) by hand. */
function chunk() {
  let loads = 0;
  // Replaced by each load, so `finish` and `fail` act on the latest one. Calling them before a
  // load has begun throws, since this is still null.
  let settle: { resolve: (m: { ready: true }) => void; reject: (e: Error) => void } | null = null;
  const code = new Deferred(() => {
    loads++;
    return new Promise<{ ready: true }>((resolve, reject) => {
      settle = { resolve, reject };
    });
  });
  return {
    code,
    // A getter, so tests read the current count; a plain property would stay at 0.
    get loads() {
      return loads;
    },
    finish: () => settle!.resolve({ ready: true }),
    fail: () => settle!.reject(new Error("offline")),
  };
}

let screen: ReturnType<typeof chunk>;

beforeEach(() => {
  Get.reset();
  screen = chunk();
  Get.setRoutes([
    { name: "/main-page", page: Blank },
    {
      name: "/later",
      page: Blank,
      code: screen.code,
      binding: { dependencies: () => Get.put(new ScreenController()) },
    },
  ]);
  void Get.offAllNamed("/main-page");
});

const names = () => Get.navigator.stack.map((r) => r.name);
/**
 * A zero timeout fires after the promise callbacks already queued, so navigation that was waiting
 * for a load has moved on by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("routes whose code loads on first need", () => {
  it("open once their code has loaded, the screen on view staying until then", async () => {
    const opened = Get.toNamed("/later", { arguments: { id: "7" } });
    // A second push of the same route while the first still waits; it must neither start another
    // load nor leave a second entry.
    void Get.toNamed("/later");
    expect(names()).toEqual(["/main-page"]);
    expect(Get.isRegistered(ScreenController)).toBe(false);
    screen.finish();
    await settled();
    // The second push found the first one current: one route, its binding run for it.
    expect(names()).toEqual(["/main-page", "/later"]);
    expect(screen.loads).toBe(1);
    expect(Get.find(ScreenController).args).toEqual({ id: "7" });
    // The value given to `back` resolves the promise of the push that opened the route, and
    // leaving the route removes its controller.
    Get.back("done");
    expect(await opened).toBe("done");
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });

  // These replace routes instead of pushing, so the old screen must stay on the stack until the
  // code is there; otherwise nothing would be on view during the load.
  it.each([
    ["offNamed", () => Get.offNamed("/later"), ["/later"]],
    ["offAllNamed", () => Get.offAllNamed("/later"), ["/later"]],
    ["offNamedUntil", () => Get.offNamedUntil("/later", () => false), ["/later"]],
  ])("%s waits for the code too", async (_name, go, after) => {
    void go();
    expect(names()).toEqual(["/main-page"]);
    screen.finish();
    await settled();
    expect(names()).toEqual(after);
  });

  it("a load that fails changes nothing and is tried again by the next navigation", async () => {
    const first = Get.toNamed("/later");
    screen.fail();
    await expect(first).rejects.toBeInstanceOf(NavigationError);
    expect(names()).toEqual(["/main-page"]);
    void Get.toNamed("/later");
    // Checked without waiting: the new navigation starts its load synchronously, and the failed
    // one isn't reused, so the count goes from 1 to 2.
    expect(screen.loads).toBe(2);
    screen.finish();
    await settled();
    expect(names()).toEqual(["/main-page", "/later"]);
  });

  it("once preloaded, a route opens at once", async () => {
    const preloading = Get.navigator.preload();
    screen.finish();
    await preloading;
    void Get.toNamed("/later");
    // No `settled()` before this check: with the code already loaded, the push has to reach the
    // stack synchronously.
    expect(names()).toEqual(["/main-page", "/later"]);
    expect(screen.loads).toBe(1);
  });

  // With a complete table the error is thrown from the call itself, not delivered as a rejected
  // promise.
  it("an unknown route still fails at once", () => {
    expect(() => Get.toNamed("/nowhere")).toThrow(/no route/);
  });
});

describe("a route table whose rest loads on first need", () => {
  function table() {
    let settle: ((pages: GetPage[]) => void) | null = null;
    const rest = new Deferred(
      () =>
        new Promise<GetPage[]>((resolve) => {
          settle = resolve;
        }),
    );
    const first: GetPage = { name: "/splash", page: Blank };
    Get.setRoutes([first], { rest });
    return {
      // The full table repeats the first route, as the loaded list stands for the whole table and
      // not just an addition.
      finish: () =>
        settle!([
          first,
          {
            name: "/main-page",
            page: Blank,
            binding: { dependencies: () => Get.put(new ScreenController()) },
          },
        ]),
    };
  }

  it("opens the first routes at once and any other once the whole table is there", async () => {
    const t = table();
    void Get.offAllNamed("/splash");
    expect(names()).toEqual(["/splash"]);
    expect(Get.navigator.hasRoute("/main-page")).toBe(false);
    void Get.offNamed("/main-page");
    // The catch is attached at once, so the later rejection is kept as a value to inspect and
    // isn't reported as unhandled while the test waits.
    const nowhere = Get.toNamed("/nowhere").catch((e: unknown) => e);
    expect(names()).toEqual(["/splash"]);
    t.finish();
    await settled();
    expect(names()).toEqual(["/main-page"]);
    expect(Get.isRegistered(ScreenController)).toBe(true);
    expect(Get.navigator.hasRoute("/main-page")).toBe(true);
    // A name the whole table doesn't have fails, as it would have at once.
    expect(String(await nowhere)).toMatch(/no route named \/nowhere/);
  });

  it("preloading installs the whole table", async () => {
    const t = table();
    const preloading = Get.navigator.preload();
    t.finish();
    await preloading;
    // "/splash" was in both lists yet appears once, so installing the whole table leaves no
    // duplicate.
    expect(Get.navigator.routeNames()).toEqual(["/splash", "/main-page"]);
  });
});
