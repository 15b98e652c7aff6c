import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, buildServer } from "./app";
import { migrate } from "./db";

describe("server skeleton", () => {
  let dir: string;
  let s: AppServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "plenoria-srv-"));
    const dist = join(dir, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<html>app</html>");
    writeFileSync(join(dist, "assets", "a.txt"), "hello");
    mkdirSync(join(dist, "_app"));
    writeFileSync(join(dist, "_app", "index-3f2a9c1b.js"), "run()");
    writeFileSync(join(dir, "secret.txt"), "nope");
    s = await buildServer({ dbPath: join(dir, "db.sqlite"), staticDir: dist });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers health in the envelope", async () => {
    const r = await s.app.inject({ method: "GET", url: "/api/v1/health" });
    expect(r.json()).toEqual({ status: 200, code: "success", message: "success", data: { up: true } });
  });

  it.each([
    ["/", 200, "<html>app</html>"],
    ["/main-page", 200, "<html>app</html>"],
    ["/assets/a.txt", 200, "hello"],
    ["/assets/missing.webp", 404, null],
    ["/..%2fsecret.txt", 404, null],
    ["/assets/%2e%2e/%2e%2e/secret.txt", 404, null],
    ["/dev.html", 404, null],
  ])("GET %s → %i", async (url, status, body) => {
    const r = await s.app.inject({ method: "GET", url });
    expect(r.statusCode).toBe(status);
    if (body !== null) expect(r.body).toBe(body);
    else expect(r.body).not.toContain("nope");
  });

  it.each([
    ["/_app/index-3f2a9c1b.js", "public, max-age=31536000, immutable"],
    ["/assets/a.txt", "no-cache"],
    ["/assets/a.txt?v=3f2a9c1b", "public, max-age=31536000, immutable"],
    ["/assets/a.txt?v=", "no-cache"],
    ["/assets/a.txt?x=1", "no-cache"],
    ["/", "no-cache"],
    ["/?v=3f2a9c1b", "no-cache"],
    ["/main-page", "no-cache"],
  ])("%s is cached as %j and answered 304 while unchanged", async (url, cacheControl) => {
    const first = await s.app.inject({ method: "GET", url });
    expect(first.headers["cache-control"]).toBe(cacheControl);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await s.app.inject({ method: "GET", url, headers: { "if-none-match": etag } });
    expect([again.statusCode, again.body]).toEqual([304, ""]);
    const other = await s.app.inject({ method: "GET", url, headers: { "if-none-match": '"stale"' } });
    expect([other.statusCode, other.body]).toEqual([200, first.body]);
  });

  it("an unknown API path answers 404 in the envelope", async () => {
    const r = await s.app.inject({ method: "POST", url: "/api/v1/nothing" });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ status: 404, data: null });
  });

  it("applies each migration once", async () => {
    const files = readdirSync(join(import.meta.dirname, "migrations"))
      .filter((f) => f.endsWith(".sql"))
      .sort();
    const rows = s.db.prepare("SELECT name FROM schema_migrations ORDER BY name").all();
    expect(rows).toEqual(files.map((name) => ({ name })));
    expect(migrate(s.db)).toEqual([]);
  });
});
