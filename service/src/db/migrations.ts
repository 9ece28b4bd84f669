// The database schema as an ordered list of steps. Each step runs once, in its own
// transaction, and is recorded in `schema_migrations`. To change the schema, APPEND a step
// with the next id; never edit or reorder a step that has shipped.

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'accounts: users, tokens, sms_codes',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        phone         TEXT    NOT NULL UNIQUE,
        password_hash TEXT    NOT NULL,               -- scrypt$N$r$p$salt_hex$hash_hex
        name          TEXT    NOT NULL DEFAULT '',
        avatar        TEXT    NOT NULL DEFAULT '',
        balance_cents INTEGER NOT NULL DEFAULT 0,
        city_name     TEXT    NOT NULL DEFAULT '',
        adcode        TEXT    NOT NULL DEFAULT '',
        location      TEXT    NOT NULL DEFAULT '',     -- "lng,lat"
        user_type     INTEGER NOT NULL DEFAULT 1,      -- 1: merchant
        created_at    INTEGER NOT NULL,                -- ms since the epoch
        last_login_at INTEGER
      );

      CREATE TABLE tokens (
        token_hash TEXT    PRIMARY KEY,                 -- SHA-256 hex of the issued token
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);

      CREATE TABLE sms_codes (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        phone      TEXT    NOT NULL,
        purpose    TEXT    NOT NULL CHECK (purpose IN ('login', 'register')),
        code       TEXT    NOT NULL,
        sent_at    INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at    INTEGER,
        attempts   INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, id);
    `,
  },
];
