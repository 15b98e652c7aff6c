import { beforeEach, describe, expect, it } from "vitest";
import { GetxController } from "./controller";
import { nextFrame } from "./frame";
import { Get, withName } from "./get";
import type { GetPage } from "./navigator";

const Blank = () => null;

/** Records its lifecycle so the tests can see what the registry did with it. */
class Probe extends GetxController {
  static created = 0;
  readonly log: string[] = [];
  readonly n = ++Probe.created;
  override onInit() {
    this.log.push("init");
  }
  override onReady() {
    this.log.push("ready");
  }
  override onClose() {
    this.log.push("close");
  }
}
class Other extends GetxController {}

function routes(extra: GetPage[] = []): GetPage[] {
  return [
    { name: "/main-page", page: Blank },
    { name: "/a", page: Blank, binding: { dependencies: () => Get.put(new Probe()) } },
    { name: "/b", page: Blank, binding: { dependencies: () => Get.put(new Probe()) } },
    { name: "/lazy", page: Blank, binding: { dependencies: () => Get.lazyPut(Probe, () => new Probe()) } },
    ...extra,
  ];
}

beforeEach(() => {
  Get.reset();
  Get.setRoutes(routes());
  Probe.created = 0;
});

describe("registry", () => {
  it("runs onInit at once, onReady after the next frame, onClose on delete", async () => {
    const p = Get.put(new Probe());
    expect(p.log).toEqual(["init"]);
    await nextFrame();
    expect(p.log).toEqual(["init", "ready"]);
    expect(Get.delete(Probe)).toBe(true);
    expect(p.log).toEqual(["init", "ready", "close"]);
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(() => Get.find(Probe)).toThrow(/not registered/);
  });

  it.each([
    ["put then put", () => Get.put(new Probe()), () => Get.put(new Probe())],
    ["lazy then put", () => Get.lazyPut(Probe, () => new Probe()), () => Get.put(new Probe())],
    ["put then lazy", () => Get.put(new Probe()), () => Get.lazyPut(Probe, () => new Probe())],
    [
      "permanent then put",
      () => Get.put(new Probe(), { permanent: true }),
      () => Get.put(new Probe(), { permanent: true }),
    ],
  ])("%s: the first registration wins", (_name, first, second) => {
    first();
    const kept = Get.find(Probe);
    second();
    expect(Get.find(Probe)).toBe(kept);
    expect(kept.n).toBe(1);
  });

  it("a lazy registration counts as registered before its first lookup and creates once", () => {
    Get.lazyPut(Probe, () => new Probe());
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Probe.created).toBe(0);
    const a = Get.find(Probe);
    expect(Get.find(Probe)).toBe(a);
    expect(Probe.created).toBe(1);
    expect(a.log).toEqual(["init"]);
  });

  it("putAsync registers the built instance unless one is already there", async () => {
    const first = await Get.putAsync(async () => new Probe());
    const second = await Get.putAsync(async () => new Probe());
    expect(second).toBe(first);
    expect(Get.find(Probe)).toBe(first);
  });

  it("permanent registrations survive delete without force", () => {
    Get.put(new Probe(), { permanent: true });
    expect(Get.delete(Probe)).toBe(false);
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Get.delete(Probe, { force: true })).toBe(true);
  });

  it("keys by class, not by name", () => {
    const a = Get.put(new Probe());
    const b = Get.put(new Other());
    expect(Get.find(Probe)).toBe(a);
    expect(Get.find(Other)).toBe(b);
  });
});

describe("registry and routes", () => {
  it.each([
    { how: "put by the binding", route: "/a" },
    { how: "lazily by the binding", route: "/lazy" },
  ])("a controller registered $how belongs to its route and closes with it", ({ route }) => {
    Get.offAllNamed("/main-page");
    void Get.toNamed(route);
    const p = Get.find(Probe);
    Get.back();
    expect(p.log).toContain("close");
    expect(Get.isRegistered(Probe)).toBe(false);
  });

  it("a permanent instance made while a route is current outlives the route", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    Get.delete(Probe);
    const kept = Get.put(new Probe(), { permanent: true });
    Get.back();
    expect(Get.find(Probe)).toBe(kept);
    expect(kept.log).not.toContain("close");
  });

  it("a registration from before any route lives on (no owner)", () => {
    const early = Get.put(new Probe());
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a"); // its binding's put is ignored
    expect(Get.find(Probe)).toBe(early);
    Get.back();
    expect(Get.find(Probe)).toBe(early);
    expect(early.log).not.toContain("close");
  });

  it("replacing a route whose controller has the same class: the new one takes over, the old one closes", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    const old = Get.find(Probe);
    void Get.offNamed("/b");
    const fresh = Get.find(Probe);
    expect(fresh).not.toBe(old);
    expect(old.log).toContain("close");
    expect(fresh.log).not.toContain("close");
    expect(Get.currentRoute).toBe("/b");
  });

  it("a push over a route does not replace the controller of the route below", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    const below = Get.find(Probe);
    void Get.toNamed("/b");
    expect(Get.find(Probe)).toBe(below);
    Get.back(); // closes /b, which owns nothing
    expect(below.log).not.toContain("close");
    Get.back();
    expect(below.log).toContain("close");
  });
});

describe("navigator", () => {
  it("pushing the current route again does nothing unless duplicates are allowed", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    void Get.toNamed("/a");
    expect(Get.navigator.stack.length).toBe(2);
    void Get.toNamed("/a", { preventDuplicates: false });
    expect(Get.navigator.stack.length).toBe(3);
  });

  it("the current route ignores dialogs and sheets; back closes them first", async () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    const closed = Get.dialog(() => null);
    void Get.bottomSheet(() => null);
    expect(Get.currentRoute).toBe("/a");
    expect(Get.isPopupOpen).toBe(true);
    Get.back();
    Get.back("picked");
    expect(await closed).toBe("picked");
    expect(Get.currentRoute).toBe("/a");
    expect(Get.isPopupOpen).toBe(false);
  });

  it("a push resolves with the value its route is closed with", async () => {
    Get.offAllNamed("/main-page");
    const result = Get.toNamed<number>("/a");
    Get.back(42);
    expect(await result).toBe(42);
  });

  it("until the tab shell closes every route above it, dialogs included", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    void Get.toNamed("/b", { preventDuplicates: false });
    void Get.dialog(() => null);
    expect(Get.navigator.stack.length).toBe(4);
    Get.until(withName("/main-page"));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(["/main-page"]);
  });

  it("offNamedUntil removes routes down to the first that passes the test", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    void Get.toNamed("/b");
    void Get.offNamedUntil("/lazy", withName("/main-page"));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(["/main-page", "/lazy"]);
  });

  it("a refused back keeps the route; an allowed one closes it; the last page never closes", async () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    const top = Get.top!;
    top.willPop = () => false;
    expect(await Get.maybePop()).toBe(false);
    expect(Get.currentRoute).toBe("/a");
    top.willPop = async () => true;
    expect(await Get.maybePop()).toBe(true);
    expect(Get.currentRoute).toBe("/main-page");
    expect(await Get.maybePop()).toBe(false);
    expect(Get.currentRoute).toBe("/main-page");
  });

  it("a popup that is not dismissible by back stays", async () => {
    Get.offAllNamed("/main-page");
    void Get.dialog(() => null, { dismissOnBack: false });
    expect(await Get.maybePop()).toBe(false);
    expect(Get.isPopupOpen).toBe(true);
  });

  it("child routes open by full path and run only their own binding", () => {
    const ran: string[] = [];
    Get.setRoutes([
      { name: "/main-page", page: Blank },
      {
        name: "/login",
        page: Blank,
        binding: { dependencies: () => ran.push("login") },
        children: [{ name: "/regist", page: Blank, binding: { dependencies: () => ran.push("regist") } }],
      },
    ]);
    Get.offAllNamed("/main-page");
    void Get.toNamed("/login/regist");
    expect(ran).toEqual(["regist"]);
    expect(Get.currentRoute).toBe("/login/regist");
    expect(Get.navigator.hasRoute("/regist")).toBe(false);
  });

  it("an unknown route fails without changing the stack", () => {
    Get.offAllNamed("/main-page");
    expect(() => Get.toNamed("/nowhere")).toThrow(/no route/);
    expect(() => Get.offAllNamed("/nowhere")).toThrow(/no route/);
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(["/main-page"]);
  });

  it("arguments are those of the current page route", () => {
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a", { arguments: { id: "7" } });
    void Get.dialog(() => null);
    expect(Get.arguments).toEqual({ id: "7" });
  });

  it("a controller made by the opening route's binding reads that route's arguments in onInit", () => {
    class ReadsArgs extends GetxController {
      seen: unknown = null;
      override onInit() {
        this.seen = Get.arguments;
      }
    }
    Get.setRoutes(
      routes([{ name: "/args", page: Blank, binding: { dependencies: () => Get.put(new ReadsArgs()) } }]),
    );
    Get.offAllNamed("/main-page", { arguments: { id: "home" } });
    void Get.toNamed("/args", { arguments: { id: "9" } });
    expect(Get.find(ReadsArgs).seen).toEqual({ id: "9" });
  });
});
