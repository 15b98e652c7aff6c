/*
 * Drives the HTTP client through `get` and `post` against a scripted back end and checks what a
 * caller can observe: the result, the toasts, the `Global` fields, the sent headers and the log
 * lines. A test first scripts a reply for a method and path on `fx.backend`, then makes the call
 * and reads `fx.backend.last` or the fixture's records. The time-out cases differ: they register a
 * client of their own, whose `fetch` runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit";
import { Global } from "../data/global";
import { GlobalDataService } from "./global_data_service";
import { QZHttpService } from "./qz_http";
import { HttpError, type HttpReply } from "./qz_interceptor";
import { FakeBackend } from "./testing/fake_backend";
import { fakeNative } from "./testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "./testing/setup";

// Vitest hoists this call above the imports, so the services load the fake in place of the native
// calls. It is the same module that `fakeNative` comes from, which lets tests set and read its
// properties.
vi.mock("./api/native_calls", () => import("./testing/fake_native"));

let fx: ServicesFixture;
beforeEach(async () => {
  fx = await setUpServices();
});
afterEach(() => tearDownServices());

describe("the reply envelope", () => {
  // `dealResData` compares statuses as text, so 200 and "200" both count as success. `false` comes
  // through as data because `??` replaces only null and undefined.
  it.each([
    ["data present", { status: 200, code: "success", message: "", data: { a: 1 } }, { a: 1 }],
    ["data true", { status: 200, code: "success", message: "", data: true }, true],
    ["data false", { status: "200", code: "success", message: "", data: false }, false],
    ["status as text", { status: "200", code: "success", message: "", data: [1] }, [1]],
  ])("%s: gives the data", async (_name, body, expected) => {
    fx.backend.on("GET", "/x", { body });
    expect(await fx.http.get("/x")).toEqual(expected);
  });

  it("gives the whole envelope when its data is null", async () => {
    const body = { status: 200, code: "success", message: "ok", data: null };
    fx.backend.on("GET", "/x", { body });
    expect(await fx.http.get("/x")).toEqual(body);
  });

  it("decodes a body that arrives as the text of an envelope", async () => {
    // With `text/plain` the client leaves the body as a string, and `dealResData` has to parse it
    // before it can look for the status.
    fx.backend.on("GET", "/x", {
      text: JSON.stringify({ status: 200, code: "s", data: 7 }),
      type: "text/plain",
    });
    expect(await fx.http.get("/x")).toBe(7);
  });

  it("shows an error status's message and gives null, keeping the token", async () => {
    Global.token = "tok-keep-123456";
    // The 500 sits in the envelope while the HTTP status is 200, so the reply reaches
    // `dealResData`. A status outside the known codes only shows the toast; `Global.clearData()`
    // is not run.
    fx.backend.on("POST", "/x", FakeBackend.fail(500, "Something broke"));
    expect(await fx.http.post("/x", { a: 1 })).toBeNull();
    expect(fx.toasts()).toEqual(["Something broke"]);
    expect(Global.token).toBe("tok-keep-123456");
  });

  it('"xxx" shows the message, empties only the token, and the next request carries no token', async () => {
    Global.token = "tok-expired-123456";
    // Set so that the check below can show `clearData` leaves other fields of `Global` alone.
    Global.bookColor = "FF5F3F";
    fx.backend
      .on("GET", "/x", FakeBackend.fail("xxx", "Please log in again"))
      .on("GET", "/y", FakeBackend.ok(1));
    expect(await fx.http.get("/x")).toBeNull();
    // The refused request itself still carried the token: headers are built before the send, and
    // the token is emptied only once the reply is read.
    expect(fx.backend.last.headers.token).toBe("tok-expired-123456");
    expect(fx.toasts()).toEqual(["Please log in again"]);
    expect(Global.token).toBe("");
    expect(Global.bookColor).toBe("FF5F3F");
    await fx.http.get("/y");
    // An empty token is falsy, so `onRequest` adds no header at all rather than an empty one.
    expect(fx.backend.last.headers).not.toHaveProperty("token");
    expect(fx.users.isLogin.peek()).toBe(false);
  });

  it("fails with a type error and shows nothing when an error envelope's message is no text", async () => {
    // The value that is no text here is `code`, a number. It is checked before `message` is shown,
    // so the throw comes ahead of the toast. The array below fails earlier, as it is not an
    // object.
    fx.backend.on("GET", "/x", { body: { status: 500, code: 500, message: "m" } });
    await expect(fx.http.get("/x")).rejects.toThrow(TypeError);
    fx.backend.on("GET", "/y", { body: [1, 2] });
    await expect(fx.http.get("/y")).rejects.toThrow(TypeError);
    expect(fx.toasts()).toEqual([]);
  });
});

describe("HTTP statuses and transport", () => {
  it.each([
    [200, "ok"],
    [201, "ok"],
    [204, "error"],
    [202, "error"],
    [404, "error"],
    [500, "error"],
  ])("status %i: %s", async (status, outcome) => {
    // The envelope reports success in each case, so the outcome rests on the HTTP status alone. A
    // 202 passes the 200–299 check in `_fetch` and is refused by the interceptor's `onResponse`; a
    // 404 is already thrown in `_fetch`.
    fx.backend.on("GET", "/x", { status, body: { status: 200, code: "s", message: "", data: 1 } });
    const call = fx.http.get("/x");
    if (outcome === "ok") expect(await call).toBe(1);
    else await expect(call).rejects.toBeInstanceOf(HttpError);
    expect(fx.toasts()).toEqual([]);
  });

  it("gives the raw reply of a raw get, error envelope and all, without a toast", async () => {
    fx.backend.on("GET", "/raw", FakeBackend.fail(500, "nope"));
    // Without unwrapping, `dealResData` is skipped, and with it the toast and any clearing of the
    // token.
    const reply = (await fx.http.get("/raw", { handleResponse: false })) as HttpReply;
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ status: 500, message: "nope" });
    expect(fx.toasts()).toEqual([]);
  });

  it("passes a lost connection on, without a toast", async () => {
    fx.backend.on("GET", "/x", new TypeError("fetch failed"));
    await expect(fx.http.get("/x")).rejects.toMatchObject({ kind: "connectionError" });
    expect(fx.toasts()).toEqual([]);
  });

  /**
   * A back end whose reply starts (status and headers) `startsAt` ms after the send and ends
   * `endsAfter` ms later; null: never. An abort fails whatever is still awaited, as in a browser.
   */
  function slowBackend(startsAt: number | null, endsAfter: number | null): typeof fetch {
    return ((_u: unknown, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        let body: ReadableStreamDefaultController<Uint8Array> | null = null;
        // Before the reply starts, `reject` fails the fetch. Afterwards that promise is settled
        // and `reject` does nothing, so the open stream must be failed instead to end a pending
        // `res.text()`.
        signal?.addEventListener("abort", () => {
          const e = new DOMException("aborted", "AbortError");
          reject(e);
          body?.error(e);
        });
        if (startsAt === null) return;
        setTimeout(() => {
          const stream = new ReadableStream<Uint8Array>({
            start(c) {
              body = c;
            },
          });
          // Resolves while the stream is still open: this moment ends the connection limit and
          // starts the reply's own.
          resolve(new Response(stream, { headers: { "content-type": "application/json" } }));
          if (endsAfter === null) return;
          // Nested in the first timer, so the delay counts from the reply's start: 29,000 + 45,000
          // gives the 74,000 ms of the second case.
          setTimeout(() => {
            body?.enqueue(new TextEncoder().encode('{"status":200,"code":"s","message":"","data":5}'));
            body?.close();
          }, endsAfter);
        }, startsAt);
      })) as typeof fetch;
  }

  // The columns are `startsAt`, `endsAfter`, the moment the call must settle, and its outcome. The
  // first reply would start 1 ms after the 30,000 ms limit; the third starts at 1,000 and is cut
  // off 60,000 later, at 61,000.
  it.each([
    [
      "no reply within 30 s fails as a connection time-out",
      30_001,
      null,
      30_000,
      { kind: "connectionTimeout" },
    ],
    ["a reply that starts in time may take longer than 30 s in all", 29_000, 45_000, 74_000, 5],
    [
      "a reply that stalls after its start fails after the reply's own minute",
      1_000,
      null,
      61_000,
      { kind: "receiveTimeout" },
    ],
  ])("%s", async (_name, startsAt, endsAfter, settledAt, outcome) => {
    // Must precede the request, so that the client's limits and the slow back end's delays run on
    // the same fake clock.
    vi.useFakeTimers();
    try {
      Get.delete(QZHttpService);
      const http = Get.put(
        new QZHttpService({ fetch: slowBackend(startsAt, endsAfter), baseUrl: () => "https://api.test/" }),
      );
      let settled = false;
      const call = http.get("/slow").finally(() => {
        settled = true;
      });
      // Attached before the clock moves: a rejection during the advance would otherwise have no
      // handler yet and be reported as unhandled.
      const expectation =
        typeof outcome === "number"
          ? expect(call).resolves.toBe(outcome)
          : expect(call).rejects.toMatchObject(outcome);
      // Stops 1 ms short to prove the call is still pending, then the last millisecond settles it.
      // The async form also lets promise callbacks run between timers, which the client's chain of
      // awaits needs.
      await vi.advanceTimersByTimeAsync(settledAt - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expectation;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("request headers and addresses", () => {
  it("sends only lang, debug and platform with no token and no known version, and stores the language", async () => {
    fx.backend.on("GET", "/api/v1/x", FakeBackend.ok(1));
    await fx.http.get("/api/v1/x");
    const { headers, url } = fx.backend.last;
    expect(url).toBe("https://api.test/api/v1/x");
    // An exact match, so an extra header fails it. There is no `content-type` because a GET has no
    // body, and no `version` because no `GlobalDataService` is registered.
    expect(headers).toEqual({ lang: "en", debug: "0", platform: "2" });
    expect(fakeNative.props.get("localeCode")).toBe("en");
  });

  it("adds the token and the app version once known, and the stored language", async () => {
    fakeNative.props.set("localeCode", "ja");
    Global.token = "tok-abcdef-123456";
    Get.put(new GlobalDataService());
    // Gives the service time to learn the app version; until then `appVersion` would leave the
    // header out.
    await settle();
    fx.backend.on("POST", "/p", FakeBackend.ok(true));
    await fx.http.post("/p", '{"a":1}');
    expect(fx.backend.last.headers).toMatchObject({
      lang: "ja",
      token: "tok-abcdef-123456",
      version: "1.0.0-test",
      "content-type": "application/json",
    });
    expect(fx.backend.last.body).toBe('{"a":1}');
  });

  it("never writes the token or a query's value to a log line", async () => {
    Global.token = "tok-secret-987654321";
    fx.backend
      .on("GET", "/api/v1/auth/sendCode", FakeBackend.ok(null))
      .on("GET", "/boom", { status: 500, body: {} });
    await fx.http.get("/api/v1/auth/sendCode?email=a%2Bb%40x.org", { handleResponse: false });
    // The failure is expected and dropped; the call is here to produce an error line as well.
    await fx.http.get("/boom").catch(() => {});
    // Each request logs one line when sent and one when it ends, so two requests give at least
    // four. Without this check an empty log would pass the two below.
    expect(fx.logLines.length).toBeGreaterThanOrEqual(4);
    const all = fx.logLines.join("\n");
    expect(all).not.toContain("tok-secret-987654321");
    expect(all).not.toContain("x.org");
  });
});
