-- Marketplace settings: exactly one row (id 1), kept in step with the server's settings at start.
CREATE TABLE settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  percentage TEXT NOT NULL,
  pkey TEXT NOT NULL DEFAULT ''
);

-- Accounts, keyed by phone number.
CREATE TABLE users (
  phone TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  is_host INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Sign-in tokens: only the sha256 of a token is stored.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL REFERENCES users (phone) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX tokens_phone ON tokens (phone);

-- Demo seeders that have run (src/demo/index.js).
CREATE TABLE demo_state (
  name TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
