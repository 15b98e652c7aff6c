-- Analytics events the app uploads in batches: the event's name, its parameters as JSON text,
-- the device's time of the event and the server's time of arrival (milliseconds since the epoch).
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  params TEXT,
  client_time INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX analytics_events_name ON analytics_events (name, received_at);
