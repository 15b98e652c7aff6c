import { dayOf, type Settings } from "../context";
import type { Db } from "../db";
import { ApiError } from "../envelope";
import { isMember, type UserRow, userById } from "./users";
import type { UserHpJson } from "./wire_json";

const MAX_HP = 3;
const REVIVES_PER_DAY = 2;

/**
 * The user's hearts now: the stored count plus one heart for every full recovery interval
 * since `hp_since`, written back when that changed anything.
 */
function settle(db: Db, u: UserRow, s: Settings): { hp: number; since: number | null } {
  const step = s.heartMinutes * 60_000;
  let hp = Math.max(0, Math.min(MAX_HP, u.hp));
  let since = u.hp_since;
  if (hp < MAX_HP) {
    const now = s.now();
    // A clock set back (the server's, or a restored backup) never puts the next heart further
    // away than one interval: the recovery counts from now.
    if (since === null || since > now) since = now;
    const gained = Math.floor((now - since) / step);
    if (gained > 0) {
      hp = Math.min(MAX_HP, hp + gained);
      since = hp >= MAX_HP ? null : since + gained * step;
    }
  } else {
    since = null;
  }
  if (hp !== u.hp || since !== u.hp_since) {
    db.prepare("UPDATE users SET hp = ?, hp_since = ? WHERE id = ?").run(hp, since, u.id);
  }
  return { hp, since };
}

function record(u: UserRow, s: Settings, hp: number, since: number | null): UserHpJson {
  if (isMember(u, s)) return { userId: String(u.id), hp: MAX_HP, nextRecoverTime: null };
  return {
    userId: String(u.id),
    hp,
    nextRecoverTime: hp < MAX_HP && since !== null ? since + s.heartMinutes * 60_000 : null,
  };
}

function store(db: Db, id: number, hp: number, since: number | null): void {
  db.prepare("UPDATE users SET hp = ?, hp_since = ? WHERE id = ?").run(hp, since, id);
}

export function heartsOf(db: Db, userId: number, s: Settings): UserHpJson {
  const u = userById(db, userId)!;
  const { hp, since } = settle(db, u, s);
  return record(u, s, hp, since);
}

/**
 * A wrong answer: a non-member loses a heart (never below 0) unless the level is played with
 * unlimited hearts (`unlimited`: a member, or the session's one-time gift) or is a review.
 */
export function wrongAnswer(
  db: Db,
  userId: number,
  s: Settings,
  checkpoint: { id: number; kind: number },
  questionId: string,
  unlimited: boolean,
): UserHpJson {
  return db.transaction(() => {
    const u = userById(db, userId)!;
    let { hp, since } = settle(db, u, s);
    db.prepare(
      "INSERT INTO wrong_answers (user_id, checkpoint_id, question_id, created_at) VALUES (?, ?, ?, ?)",
    ).run(userId, checkpoint.id, questionId, s.now());
    if (!unlimited && !isMember(u, s) && checkpoint.kind !== 2 && hp > 0) {
      if (hp === MAX_HP) since = s.now();
      hp -= 1;
      store(db, userId, hp, since);
    }
    return record(u, s, hp, since);
  })();
}

export function revivesToday(db: Db, userId: number, s: Settings): number {
  const row = db
    .prepare("SELECT count FROM revives WHERE user_id = ? AND day = ?")
    .get(userId, dayOf(s.now())) as { count: number } | undefined;
  return row?.count ?? 0;
}

/** Kind 1: the extra heart before a level; kind 2: a revive during a level, at most two a day. */
export function addHeart(db: Db, userId: number, s: Settings, kind: 1 | 2): UserHpJson {
  return db.transaction(() => {
    const u = userById(db, userId)!;
    let { hp, since } = settle(db, u, s);
    if (kind === 2) {
      if (!isMember(u, s) && revivesToday(db, userId, s) >= REVIVES_PER_DAY) {
        throw new ApiError(429, "No revives left today.");
      }
      db.prepare(
        `INSERT INTO revives (user_id, day, count) VALUES (?, ?, 1)
         ON CONFLICT (user_id, day) DO UPDATE SET count = count + 1`,
      ).run(userId, dayOf(s.now()));
    }
    if (hp < MAX_HP) {
      hp += 1;
      if (hp >= MAX_HP) since = null;
      store(db, userId, hp, since);
    }
    return record(u, s, hp, since);
  })();
}
