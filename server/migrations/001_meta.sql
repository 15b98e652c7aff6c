-- Facts about this database itself (when it was seeded, from what).
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
