import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { startBackEnd } from "./test_server";

describe("the server's database connection", () => {
  it("runs in WAL mode with every commit synced to the disk", async () => {
    const be = await startBackEnd();
    try {
      expect(be.server.db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(be.server.db.pragma("synchronous", { simple: true })).toBe(2); // FULL
    } finally {
      await be.close();
    }
  });
});

describe("prepared statements", () => {
  it("are prepared once per SQL text and keep giving current results", () => {
    const db = openDatabase(":memory:");
    db.exec("CREATE TABLE t (n INTEGER)");
    const insert = db.prepare("INSERT INTO t (n) VALUES (?)");
    expect(db.prepare("INSERT INTO t (n) VALUES (?)")).toBe(insert);
    insert.run(1);
    const count = () => (db.prepare("SELECT COUNT(*) AS c FROM t").get() as { c: number }).c;
    expect(count()).toBe(1);
    db.transaction(() => db.prepare("INSERT INTO t (n) VALUES (?)").run(2))();
    expect(count()).toBe(2);
    // A schema change reaches a kept statement too.
    db.exec("ALTER TABLE t ADD COLUMN m INTEGER DEFAULT 7");
    expect(db.prepare("SELECT * FROM t WHERE n = ?").get(2)).toEqual({ n: 2, m: 7 });
    db.close();
  });
});
