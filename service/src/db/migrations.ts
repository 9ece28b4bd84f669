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
  {
    id: 2,
    name: 'sign-in guard: failure counters, SMS sender address, token sweep index',
    sql: `
      CREATE TABLE auth_failures (
        scope        TEXT    NOT NULL CHECK (scope IN ('phone', 'address')),
        key          TEXT    NOT NULL,                 -- the phone number or the client address
        failures     INTEGER NOT NULL,
        window_start INTEGER NOT NULL,                 -- ms; failures count from here
        locked_until INTEGER,                          -- ms; refused until then
        PRIMARY KEY (scope, key)
      );

      ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_address ON sms_codes(client_address, sent_at);
      CREATE INDEX tokens_created ON tokens(created_at);
    `,
  },
  {
    id: 3,
    name: 'orders: shops, capacity, bindings, coupons, orders, history, deliveries, wallet ledger',
    sql: `
      -- A shop of a merchant (Shop). Position "lng,lat".
      CREATE TABLE shops (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name           TEXT    NOT NULL,
        phone          TEXT    NOT NULL DEFAULT '',
        address        TEXT    NOT NULL DEFAULT '',
        address_detail TEXT    NOT NULL DEFAULT '',
        location       TEXT    NOT NULL,
        created_at     INTEGER NOT NULL,
        updated_at     INTEGER NOT NULL
      );
      CREATE INDEX shops_user ON shops(user_id, id);

      -- A platform's shop attached to a shop (DeliveryStore): capacity on that platform.
      CREATE TABLE delivery_stores (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_id       INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        delivery_type INTEGER NOT NULL,
        store_id      TEXT    NOT NULL DEFAULT '',     -- the platform's own shop id
        ext           TEXT    NOT NULL DEFAULT '{}',   -- JSON, platform-specific
        created_at    INTEGER NOT NULL,
        UNIQUE (shop_id, delivery_type)
      );

      -- A binding of the merchant's own platform account (DeliveryAuth).
      -- enable 1: orders on that platform use the merchant's own account; 0: the service's.
      CREATE TABLE delivery_auths (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type          INTEGER NOT NULL,
        enable        INTEGER NOT NULL DEFAULT 1 CHECK (enable IN (0, 1)),
        ext           TEXT    NOT NULL DEFAULT '{}',   -- JSON: merchant_id, sf_shop_id, …
        created_at    INTEGER NOT NULL,
        UNIQUE (user_id, type)
      );

      -- Per-platform sending rule of a merchant: delay_s postpones the sending to that platform.
      CREATE TABLE delivery_rules (
        user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        delivery_type INTEGER NOT NULL,
        enable        INTEGER NOT NULL DEFAULT 1 CHECK (enable IN (0, 1)),
        delay_s       INTEGER NOT NULL DEFAULT 0 CHECK (delay_s >= 0),
        PRIMARY KEY (user_id, delivery_type)
      );

      -- Coupons a merchant holds. type 1: cash (discount_cents off); 2: discount
      -- (rate_permille of the price, at most max_discount_cents off). use_fee_cents 0: any price.
      CREATE TABLE coupons (
        id                 INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type               INTEGER NOT NULL CHECK (type IN (1, 2)),
        discount_cents     INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0),
        rate_permille      INTEGER NOT NULL DEFAULT 1000 CHECK (rate_permille BETWEEN 0 AND 1000),
        max_discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (max_discount_cents >= 0),
        use_fee_cents      INTEGER NOT NULL DEFAULT 0 CHECK (use_fee_cents >= 0),
        num                INTEGER NOT NULL DEFAULT 1 CHECK (num >= 0),
        expire_at          INTEGER NOT NULL,
        created_at         INTEGER NOT NULL
      );
      CREATE INDEX coupons_user ON coupons(user_id);

      -- Delivery orders. Money in integer cents; times in ms since the epoch.
      -- The shop's name, address and position are copied at creation, so the record keeps them.
      CREATE TABLE orders (
        id                    INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id              TEXT    NOT NULL UNIQUE,   -- digits
        user_id               INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day                   TEXT    NOT NULL,          -- local "YYYY-MM-DD" of created_at
        day_sn                INTEGER NOT NULL,
        status                INTEGER NOT NULL,
        source_type           INTEGER NOT NULL,
        source_text           TEXT    NOT NULL DEFAULT '',
        custom_source         TEXT    NOT NULL DEFAULT '',
        third_id              TEXT    NOT NULL DEFAULT '',
        parent_order_id       TEXT    NOT NULL DEFAULT '',
        shop_id               INTEGER NOT NULL REFERENCES shops(id),
        shop_name             TEXT    NOT NULL,
        shop_phone            TEXT    NOT NULL DEFAULT '',
        shop_address          TEXT    NOT NULL DEFAULT '',
        shop_location         TEXT    NOT NULL,
        user_name             TEXT    NOT NULL,
        user_phone            TEXT    NOT NULL,
        user_phone_ext        TEXT    NOT NULL DEFAULT '',
        user_address          TEXT    NOT NULL,
        user_location         TEXT    NOT NULL,
        remark                TEXT    NOT NULL DEFAULT '',
        goods_type            INTEGER NOT NULL DEFAULT 0,
        weight                REAL    NOT NULL DEFAULT 1,
        distance              INTEGER NOT NULL,          -- metres
        straight_distance     INTEGER NOT NULL,          -- metres
        reserve_at            INTEGER,                   -- reservation: when it is to go out
        ignored               INTEGER NOT NULL DEFAULT 0 CHECK (ignored IN (0, 1)),
        tips_cents            INTEGER NOT NULL DEFAULT 0 CHECK (tips_cents >= 0),
        max_fee_cents         INTEGER NOT NULL DEFAULT 0,
        receipt_delivery_type INTEGER NOT NULL DEFAULT 0,
        receipt_fee_cents     INTEGER NOT NULL DEFAULT 0,
        paid_at               INTEGER,
        refunded_at           INTEGER,
        created_at            INTEGER NOT NULL,
        updated_at            INTEGER NOT NULL,
        UNIQUE (user_id, day, day_sn)
      );
      CREATE INDEX orders_user ON orders(user_id, id);
      CREATE INDEX orders_user_status ON orders(user_id, status);

      -- Status history of an order: code, words, time.
      CREATE TABLE order_status_history (
        id       INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        status   INTEGER NOT NULL,
        text     TEXT    NOT NULL,
        detail   TEXT    NOT NULL DEFAULT '',
        at       INTEGER NOT NULL
      );
      CREATE INDEX order_status_history_order ON order_status_history(order_id, id);

      -- One record per platform an order was sent to. status uses the order codes:
      -- 10 sending postponed until send_at, 3 waiting for a rider, 4/5/6/7 the accepting
      -- platform's walk, 8 withdrawn. next_at is when the courier simulation's next step is due.
      CREATE TABLE deliveries (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        delivery_type   INTEGER NOT NULL,
        third_id        TEXT    NOT NULL,
        status          INTEGER NOT NULL,
        is_platform     INTEGER NOT NULL CHECK (is_platform IN (0, 1)),
        fee_cents       INTEGER NOT NULL,               -- tariff price
        reduction_cents INTEGER NOT NULL DEFAULT 0,     -- coupon reduction
        coupon_id       INTEGER REFERENCES coupons(id),
        coupon_used     INTEGER NOT NULL DEFAULT 0 CHECK (coupon_used IN (0, 1)),
        tips_cents      INTEGER NOT NULL DEFAULT 0,     -- tips carried by this delivery
        charged_cents   INTEGER NOT NULL DEFAULT 0,     -- taken from the wallet so far
        send_at         INTEGER,
        next_at         INTEGER,
        step_at         INTEGER,                        -- when the current status began
        rider_name      TEXT    NOT NULL DEFAULT '',
        rider_phone     TEXT    NOT NULL DEFAULT '',
        rider_from      TEXT    NOT NULL DEFAULT '',    -- where the rider set off, "lng,lat"
        note            TEXT    NOT NULL DEFAULT '',    -- why it was withdrawn
        created_at      INTEGER NOT NULL,
        updated_at      INTEGER NOT NULL
      );
      CREATE INDEX deliveries_order ON deliveries(order_id);
      CREATE INDEX deliveries_due ON deliveries(status, next_at);
      CREATE INDEX deliveries_send ON deliveries(status, send_at);

      -- Wallet movements: kind 'charge' (amount taken) or 'refund' (amount given back).
      CREATE TABLE wallet_ledger (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_id      INTEGER REFERENCES orders(id) ON DELETE CASCADE,
        delivery_id   INTEGER REFERENCES deliveries(id) ON DELETE CASCADE,
        delivery_type INTEGER NOT NULL DEFAULT 0,
        kind          TEXT    NOT NULL,
        amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
        balance_cents INTEGER NOT NULL,                 -- the balance after the movement
        detail        TEXT    NOT NULL DEFAULT '',
        created_at    INTEGER NOT NULL
      );
      CREATE INDEX wallet_ledger_user ON wallet_ledger(user_id, id);
      CREATE INDEX wallet_ledger_order ON wallet_ledger(order_id);
    `,
  },
];
