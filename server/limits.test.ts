import { afterEach, describe, expect, it } from "vitest";
import type { LimitSettings } from "./limits";
import { startBackEnd, type TestBackEnd } from "./test_server";

const open: TestBackEnd[] = [];
afterEach(async () => {
  for (const be of open.splice(0)) await be.close();
});

async function backEnd(limits: Partial<LimitSettings>, trustProxy = false): Promise<TestBackEnd> {
  const base: LimitSettings = {
    loginPerAccount: 100,
    loginPerAddress: 100,
    guestsPerAddress: 100,
    analyticsPerAddress: 100,
  };
  const be = await startBackEnd({ settings: { limits: { ...base, ...limits }, trustProxy } });
  open.push(be);
  return be;
}

const call = (
  be: TestBackEnd,
  name: string,
  body: unknown,
  from = "10.0.0.1",
  headers: Record<string, string> = {},
) =>
  be.server.app.inject({
    method: "POST",
    url: `/native/v1/${name}`,
    payload: body as object,
    remoteAddress: from,
    headers,
  });

async function register(be: TestBackEnd, email: string): Promise<void> {
  const r = await call(be, "register", { email, password: "right-pass", name: "R" }, "10.9.9.9");
  expect(r.json().data.state).toBe(1);
}

describe("limits on guessing", () => {
  it("stops wrong passwords for one account, even from many addresses, and says how long to wait", async () => {
    const be = await backEnd({ loginPerAccount: 3 });
    await register(be, "mei@example.com");
    await register(be, "lin@example.com");
    for (let i = 0; i < 3; i++) {
      const r = await call(be, "login", { email: "mei@example.com", password: `wrong-${i}` }, `10.0.1.${i}`);
      expect(r.json().data.message).toBe("The e-mail address or the password is wrong.");
    }
    const blocked = await call(
      be,
      "login",
      { email: " MEI@example.com", password: "right-pass" },
      "10.0.2.1",
    );
    expect(blocked.statusCode).toBe(200);
    expect(blocked.json().data).toEqual({
      state: 2,
      message: "Too many tries. Please wait 15 minutes and try again.",
      userInfo: null,
    });
    expect(Number(blocked.headers["retry-after"])).toBeGreaterThan(14 * 60);
    const de = await call(be, "login", { email: "mei@example.com", password: "x" }, "10.0.2.2", {
      lang: "de",
    });
    expect(de.json().data.message).toBe(
      "Zu viele Versuche. Bitte warte 15 Minuten und versuche es dann noch einmal.",
    );
    // Another account is not held up by it.
    const lin = await call(be, "login", { email: "lin@example.com", password: "right-pass" }, "10.0.2.1");
    expect(lin.json().data.state).toBe(1);
  });

  it("does not count log-ins that succeed", async () => {
    const be = await backEnd({ loginPerAccount: 2, loginPerAddress: 2 });
    await register(be, "often@example.com");
    for (let i = 0; i < 6; i++) {
      const r = await call(be, "login", { email: "often@example.com", password: "right-pass" });
      expect(r.json().data.state, `log-in ${i}`).toBe(1);
    }
  });

  /** Whether a wrong log-in from `from` (forwarded for `forwarded`) is held up by a limit. */
  const held = async (be: TestBackEnd, from: string, forwarded?: string) => {
    const headers: Record<string, string> = forwarded ? { "x-forwarded-for": forwarded } : {};
    const r = await call(be, "login", { email: "n@example.com", password: "123456" }, from, headers);
    return /^Too many tries/.test(r.json().data.message);
  };

  it("limits tries per client address across accounts; another address goes on", async () => {
    const be = await backEnd({ loginPerAddress: 3 });
    for (let i = 0; i < 3; i++) {
      expect(
        (await call(be, "login", { email: `n${i}@example.com`, password: "123456" })).json().data.message,
      ).not.toMatch(/Too many/);
    }
    for (const [name, body] of [
      ["login", { email: "n9@example.com", password: "123456" }],
      ["register", { email: "new@example.com", password: "123456", name: "N" }],
      ["thirdLogin", { thirdId: "x.y.z" }],
    ] as const) {
      expect((await call(be, name, body)).json().data.message, name).toMatch(/^Too many tries/);
    }
    expect(await held(be, "10.0.0.2")).toBe(false);
  });

  it("behind a trusted proxy, counts by the forwarded client address", async () => {
    const be = await backEnd({ loginPerAddress: 1 }, true);
    expect(await held(be, "10.0.0.1", "198.51.100.1")).toBe(false);
    expect(await held(be, "10.0.0.1", "198.51.100.2")).toBe(false);
    expect(await held(be, "10.0.0.1", "198.51.100.1")).toBe(true);
  });

  it("limits guest log-ins per address: no account is made once over", async () => {
    const be = await backEnd({ guestsPerAddress: 3 });
    const users = () => (be.server.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n;
    for (let i = 0; i < 3; i++)
      expect((await call(be, "loginAnonymous", { deviceId: "" })).json().data.state).toBe(1);
    const before = users();
    const r = await call(be, "loginAnonymous", { deviceId: "" });
    expect(r.json().data).toMatchObject({
      state: 2,
      userInfo: null,
      message: expect.stringMatching(/^Too many tries/),
    });
    expect(users()).toBe(before);
  });

  it("limits analytics uploads per address: HTTP 429 and nothing stored", async () => {
    const be = await backEnd({ analyticsPerAddress: 2 });
    const upload = () =>
      be.server.app.inject({
        method: "POST",
        url: "/api/v1/analytics/events",
        payload: { events: [{ name: "open_app", time: 1 }] },
        remoteAddress: "10.0.0.7",
      });
    expect((await upload()).statusCode).toBe(200);
    expect((await upload()).statusCode).toBe(200);
    const over = await upload();
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ status: 429, data: null });
    expect(over.headers["retry-after"]).toBeDefined();
    expect(be.server.db.prepare("SELECT COUNT(*) AS n FROM analytics_events").get()).toEqual({ n: 2 });
  });
});
