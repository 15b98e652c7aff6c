import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

const migrationsDir = join(import.meta.dirname, "migrations");

/**
 * Opens the database file (creating its folder) and brings its schema up to date. Each
 * migration `NNN_name.sql` runs once, inside a transaction, in name order.
 */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  // Every commit reaches the disk before the reply that acknowledges it goes out, so a power cut
  // loses no acknowledged progress (NORMAL would keep the database sound but could drop the last ones).
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  reusePreparedStatements(db);
  return db;
}

/** How many distinct statements are kept prepared; the server's are a fixed set of about a hundred. */
const KEPT_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand out the statement it prepared before for the same SQL text: the routes
 * run the same statements on every request, and preparing one costs more than running it. The
 * server only runs its statements (get, all, run), never switches one to another mode (pluck,
 * raw, expand, safeIntegers), so one statement serves every caller.
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (kept.size < KEPT_STATEMENTS) kept.set(sql, statement);
    }
    return statement;
  }) as Db["prepare"];
}

export function migrate(db: Db, dir = migrationsDir): string[] {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const done = new Set(
    (db.prepare("SELECT name FROM schema_migrations").all() as Array<{ name: string }>).map((r) => r.name),
  );
  const files = readdirSync(dir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = readFileSync(join(dir, f), "utf8");
    db.transaction(() => {
      db.exec(sql);
      db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)").run(f, Date.now());
    })();
    applied.push(f);
  }
  return applied;
}
