-- The shared model behind the HTTP API and the native core's endpoints.

-- Library tabs and word books.
CREATE TABLE book_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  layout INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES book_types(id),
  hsk_level INTEGER NOT NULL,
  name TEXT NOT NULL,
  cover_color TEXT NOT NULL,
  free INTEGER NOT NULL,
  recommend INTEGER NOT NULL,
  difficulty_level INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

-- Levels of a book: kind 1 new words, 2 review, 3 ad level.
CREATE TABLE checkpoints (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  num INTEGER NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
  free INTEGER NOT NULL,
  UNIQUE (book_id, num)
);

-- A word belongs to the one new-words level that teaches it. Sentences are JSON arrays of
-- pieces whose join is the sentence; pinyin is numbered ("ni3 hao3"), one syllable a character.
CREATE TABLE words (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  checkpoint_id INTEGER NOT NULL REFERENCES checkpoints(id),
  seq INTEGER NOT NULL,
  content TEXT NOT NULL,
  pinyin_num TEXT NOT NULL,
  spell TEXT NOT NULL,
  gloss_en TEXT NOT NULL,
  emoji TEXT,
  s1_zh TEXT,
  s1_pieces TEXT,
  s2_zh TEXT,
  s2_pieces TEXT
);
CREATE INDEX words_checkpoint ON words(checkpoint_id, seq);
CREATE INDEX words_book ON words(book_id, seq);
CREATE INDEX words_content ON words(content);

-- Meanings and sentence translations in the interface languages.
CREATE TABLE word_texts (
  word_id INTEGER NOT NULL REFERENCES words(id),
  lang TEXT NOT NULL,
  meaning TEXT,
  s1 TEXT,
  s2 TEXT,
  PRIMARY KEY (word_id, lang)
) WITHOUT ROWID;

-- Short glosses of single characters, for sentence pieces that are no word of ours.
CREATE TABLE char_glosses (
  ch TEXT PRIMARY KEY,
  gloss TEXT NOT NULL
) WITHOUT ROWID;

-- Accounts: 0 guest (by device id), 1 e-mail, 2 third party.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  account_type INTEGER NOT NULL CHECK (account_type IN (0, 1, 2)),
  device_id TEXT,
  email TEXT COLLATE NOCASE,
  password_hash TEXT,
  third_id TEXT,
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  vip INTEGER NOT NULL DEFAULT 0,
  lang TEXT NOT NULL DEFAULT 'en',
  push_token TEXT,
  hp INTEGER NOT NULL DEFAULT 3,
  -- While hearts are missing: the moment from which the next heart's recovery counts.
  hp_since INTEGER,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX users_guest_device ON users(device_id) WHERE account_type = 0;
CREATE UNIQUE INDEX users_email ON users(email) WHERE email IS NOT NULL;
CREATE UNIQUE INDEX users_third ON users(third_id) WHERE third_id IS NOT NULL;

-- Session tokens, kept only as their SHA-256.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_user ON sessions(user_id);

-- E-mailed codes (password reset), kept as their hash; single use.
CREATE TABLE email_codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX email_codes_email ON email_codes(email, purpose, created_at);

CREATE TABLE user_books (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
) WITHOUT ROWID;
CREATE INDEX user_books_book ON user_books(book_id);

-- Level progress: pass status 1 new, 2 strengthen practice due, 3 passed; stars of a review.
CREATE TABLE progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  checkpoint_id INTEGER NOT NULL REFERENCES checkpoints(id),
  pass_status INTEGER NOT NULL,
  star INTEGER,
  use_time INTEGER,
  correct_rate REAL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, checkpoint_id)
) WITHOUT ROWID;

-- Days (UTC, "YYYY-MM-DD") on which the user finished a level.
CREATE TABLE study_days (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, day)
) WITHOUT ROWID;

-- Hearts revived during a level, per UTC day.
CREATE TABLE revives (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
) WITHOUT ROWID;

CREATE TABLE wrong_answers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  checkpoint_id INTEGER NOT NULL,
  question_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  star INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
