/**
 * Fills a benchmark database with learners as a grown service has them: guests, each with one
 * or two word books and progress on the first levels of them. One transaction and one prepared
 * statement per table, so a million progress rows take seconds.
 */
import type { Db } from "../../server/db";

export interface LearnerScale {
  users: number;
  progress: number;
}

export function seedLearners(db: Db, scale: LearnerScale, now = Date.now()): void {
  if (scale.users < 1) return;
  const books = db.prepare("SELECT id FROM books ORDER BY sort").all() as Array<{ id: number }>;
  const levels = new Map<number, number[]>();
  for (const b of books) {
    const ids = db.prepare("SELECT id FROM checkpoints WHERE book_id = ? ORDER BY num").all(b.id);
    levels.set(
      b.id,
      (ids as Array<{ id: number }>).map((r) => r.id),
    );
  }
  const user = db.prepare("INSERT INTO users (account_type, device_id, created_at) VALUES (0, ?, ?)");
  const shelf = db.prepare("INSERT INTO user_books (user_id, book_id, added_at) VALUES (?, ?, ?)");
  const pass = db.prepare(
    `INSERT OR IGNORE INTO progress (user_id, checkpoint_id, pass_status, star, use_time, correct_rate, updated_at)
     VALUES (?, ?, ?, ?, 60000, 0.9, ?)`,
  );
  const perUser = scale.progress / scale.users;
  db.transaction(() => {
    let written = 0;
    for (let i = 0; i < scale.users; i++) {
      const id = Number(user.run(`bench-learner-${i}`, now - i).lastInsertRowid);
      const mine = [books[i % books.length]!.id];
      if (i % 3 === 0) mine.push(books[(i + 1) % books.length]!.id);
      for (const [k, b] of mine.entries()) shelf.run(id, b, now - i + k);
      // The progress rows so far stay on the learner's share of the total.
      const want = Math.round((i + 1) * perUser) - written;
      const first = levels.get(mine[0]!)!;
      for (let n = 0; n < want && n < first.length; n++) {
        pass.run(id, first[n], n % 4 === 3 ? 2 : 3, n % 4 === 3 ? null : 3, now);
        written++;
      }
    }
  })();
}
