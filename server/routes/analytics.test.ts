import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppServer, buildServer } from "../app";

let server: AppServer;
beforeEach(async () => {
  server = await buildServer({ dbPath: ":memory:" });
});
afterEach(async () => {
  await server.app.close();
});

const upload = (body: unknown) =>
  server.app.inject({ method: "POST", url: "/api/v1/analytics/events", payload: body as object });

describe("POST /api/v1/analytics/events", () => {
  it("stores a batch of events with their parameters", async () => {
    const res = await upload({
      events: [
        { name: "View_LangSelectPage", params: { Page: "LangSelect" }, time: 1 },
        { name: "Click_VIPFreeAdBtn", params: null, time: 2 },
      ],
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: { stored: 2 } });
    const rows = server.db
      .prepare("SELECT name, params, client_time FROM analytics_events ORDER BY id")
      .all();
    expect(rows).toEqual([
      { name: "View_LangSelectPage", params: '{"Page":"LangSelect"}', client_time: 1 },
      { name: "Click_VIPFreeAdBtn", params: null, client_time: 2 },
    ]);
  });

  it.each([
    ["no events", { events: [] }],
    ["a bad name", { events: [{ name: "drop table;", time: 1 }] }],
    ["a fraction", { events: [{ name: "Click_CheckBtn", params: { DeductTimeMs: 1.5 }, time: 1 }] }],
    ["too many", { events: Array.from({ length: 101 }, () => ({ name: "A", time: 1 })) }],
  ])("refuses %s and stores nothing", async (_n, body) => {
    expect((await upload(body)).statusCode).toBe(400);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM analytics_events").get()).toEqual({ n: 0 });
  });
});
