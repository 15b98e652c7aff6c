/**
 * Writes `release_ed0e796.sqlite` (committed gzipped, as `release_ed0e796.sqlite.gz`): a small
 * database as the release of commit ed0e796 made it (HSK 1 and 2 seeded with their word texts),
 * with two learners part-way through their books.
 * The upgrade test opens a copy and seeds today's content over it. It was run once, on that
 * commit's code; rerunning it on later code would make a database of a later release instead.
 *
 *   npx tsx server/seed/upgrade/make_release_db.ts && gzip -9 server/seed/upgrade/release_ed0e796.sqlite
 */
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { type Ctx, type Settings, settingsFromEnv } from "../../context";
import { openDatabase } from "../../db";
import { addBooks, checkpointById, passLevel } from "../../model/books";
import { loginAnonymous, registerEmail } from "../../model/users";
import { ensureSeeded } from "../seed";

const out = join(import.meta.dirname, "release_ed0e796.sqlite");

async function main(): Promise<void> {
  for (const f of [out, `${out}-wal`, `${out}-shm`]) if (existsSync(f)) rmSync(f);
  const clock = { now: Date.UTC(2026, 11, 1, 9, 0, 0) };
  const settings: Settings = {
    ...settingsFromEnv({}, "/"),
    dataDir: "/nonexistent",
    publicUrl: null,
    heartMinutes: 30,
    tokenDays: 30,
    members: new Set(),
    smtpUrl: null,
    mailFrom: "",
    now: () => clock.now,
  };
  const db = openDatabase(out);
  ensureSeeded(db, { levels: [1, 2] });
  const ctx: Ctx = { db, settings, origin: "", lang: "en" };
  const day = 24 * 3600 * 1000;

  // Mei: an e-mail account, HSK 2 added first and HSK 1 her current book; she studied on three days.
  const mei = await registerEmail(db, settings, "mei@example.com", "secret-mei", "Mei", null);
  const meiId = Number(mei.userInfo!.userId);
  addBooks(ctx, meiId, [3]);
  clock.now += 1000;
  addBooks(ctx, meiId, [2]);
  const pass = (userId: number, cpId: number, star?: number) =>
    passLevel(ctx, userId, checkpointById(db, cpId)!, { useTime: 90, correctRate: 0.9, star });
  // HSK 1: levels 1–3 passed twice (3), the ad level 4, the review 5 with two stars, level 6 once (2).
  for (const cp of [20001, 20002, 20003]) {
    pass(meiId, cp);
    pass(meiId, cp);
  }
  pass(meiId, 20004);
  clock.now += day;
  pass(meiId, 20005, 2);
  pass(meiId, 20006);
  clock.now += 2 * day;
  // HSK 2: its first level once.
  pass(meiId, 30001);

  // A guest on a device: HSK 1, its first level once, on the last day.
  const guest = loginAnonymous(db, settings, "device-fixture-1");
  const guestId = Number(guest.userInfo!.userId);
  addBooks(ctx, guestId, [2]);
  pass(guestId, 20001);

  db.pragma("journal_mode = DELETE");
  db.exec("VACUUM");
  db.close();
  console.log(`wrote ${out}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
