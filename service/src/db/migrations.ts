// The database schema as an ordered list of steps. Each step runs once, in its own
// transaction, and is recorded in `schema_migrations`. To change the schema, APPEND a step
// with the next id; never edit or reorder a step that has shipped.

export interface Migration {
  /**
   * Sort key of a step and its primary key in `schema_migrations`. `applyMigrations` skips a step
   * by this number alone, so a step whose id is already recorded is passed over even if its SQL
   * has changed. Ids must rise strictly from one array entry to the next, otherwise it throws
   * before any step runs; gaps pass the check, since 1, 2, 4 still rises. With 1 to 7 recorded, a
   * start runs 8 and then 9 and returns [8, 9]. A new id placed in a gap would run late on a
   * database that already has the higher ones, so new ids go at the end.
   */
  id: number;
  /**
   * Stored beside the id when the step is recorded, in a NOT NULL column. It is never compared
   * with the recorded name, so rewording it neither reruns a step nor updates the row in databases
   * that already hold it.
   */
  name: string;
  sql: string;
}

/**
 * Default list of `applyMigrations`, which `openDatabase` runs before handing out the connection.
 * A new database walks it from the top, so a step may build on earlier ones, and a table's present
 * shape is the sum of its steps: `orders` comes from 3, gains columns in 4 and 7 and indexes in 9.
 * SQLite cannot alter a CHECK in place, so step 5 copies `sms_codes` into a new table, ids
 * included, and recreates the indexes that DROP TABLE removed, while step 8 replaces
 * `auth_failures` without copying. A NOT NULL column added to an existing table needs a non-null
 * default, as `client_address` and `auto_tips_cents` have.
 */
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
  {
    id: 4,
    name: 'push: when an order waiting unpublished was reminded',
    sql: `
      -- Set once the merchant was told the order waits unpublished (orders_missed_remind).
      ALTER TABLE orders ADD COLUMN missed_reminded_at INTEGER;
    `,
  },
  {
    id: 5,
    name: 'shops: capacity review, authorisation states, UU codes, upload tokens, stored objects',
    sql: `
      -- Capacity still under the platform's review (Meituan) is usable from ready_at on;
      -- NULL: open at once.
      ALTER TABLE delivery_stores ADD COLUMN ready_at INTEGER;

      -- One-time states of the platform authorisation page, bound to the merchant and platform.
      CREATE TABLE auth_states (
        state_hash TEXT    PRIMARY KEY,                 -- SHA-256 hex of the state in the link
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type       INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at    INTEGER
      );
      CREATE INDEX auth_states_expires ON auth_states(expires_at);

      -- The SMS outbox also carries the codes of a UU Paotui account binding ('uu_bind').
      CREATE TABLE sms_codes_v5 (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        phone          TEXT    NOT NULL,
        purpose        TEXT    NOT NULL CHECK (purpose IN ('login', 'register', 'uu_bind')),
        code           TEXT    NOT NULL,
        sent_at        INTEGER NOT NULL,
        expires_at     INTEGER NOT NULL,
        used_at        INTEGER,
        attempts       INTEGER NOT NULL DEFAULT 0,
        client_address TEXT    NOT NULL DEFAULT ''
      );
      INSERT INTO sms_codes_v5 (id, phone, purpose, code, sent_at, expires_at, used_at, attempts,
          client_address)
        SELECT id, phone, purpose, code, sent_at, expires_at, used_at, attempts, client_address
        FROM sms_codes;
      DROP TABLE sms_codes;
      ALTER TABLE sms_codes_v5 RENAME TO sms_codes;
      CREATE INDEX sms_codes_phone ON sms_codes(phone, id);
      CREATE INDEX sms_codes_address ON sms_codes(client_address, sent_at);

      -- Upload tokens of the object-storage double; only the hash is kept.
      CREATE TABLE upload_tokens (
        token_hash TEXT    PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bucket     TEXT    NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX upload_tokens_expires ON upload_tokens(expires_at);

      -- Objects in the storage folder: who stored each key and what it holds.
      CREATE TABLE storage_objects (
        key          TEXT    PRIMARY KEY,              -- cleaned object key, relative path
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT    NOT NULL,
        size         INTEGER NOT NULL,
        hash         TEXT    NOT NULL,                 -- SHA-1 hex of the content
        created_at   INTEGER NOT NULL,
        updated_at   INTEGER NOT NULL
      );
    `,
  },
  {
    id: 6,
    name: 'wallet: recharge orders, coupon and ledger links to them, no negative balance',
    sql: `
      -- A recharge the merchant asked for, paid (or abandoned) on the payment page. The page's
      -- address carries a one-time payment id; only its hash is kept. offer_coupons: JSON list
      -- of the coupons the recharge returns, fixed when the order is made.
      CREATE TABLE recharge_orders (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id      TEXT    NOT NULL UNIQUE,
        user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
        payment_type  INTEGER NOT NULL,
        pay_hash      TEXT    NOT NULL UNIQUE,          -- SHA-256 hex of the payment id
        offer_coupons TEXT    NOT NULL DEFAULT '[]',
        status        TEXT    NOT NULL DEFAULT 'pending'
                              CHECK (status IN ('pending', 'paid', 'cancelled')),
        created_at    INTEGER NOT NULL,
        expires_at    INTEGER NOT NULL,                 -- a pending order is payable until then
        paid_at       INTEGER,
        closed_at     INTEGER
      );
      CREATE INDEX recharge_orders_paid ON recharge_orders(user_id, status, paid_at);

      -- Coupons granted by a paid recharge name it; wallet_ledger rows of kind 'recharge' too.
      ALTER TABLE coupons ADD COLUMN recharge_order_id INTEGER
        REFERENCES recharge_orders(id) ON DELETE SET NULL;
      ALTER TABLE wallet_ledger ADD COLUMN recharge_order_id INTEGER
        REFERENCES recharge_orders(id) ON DELETE CASCADE;

      -- The balance never goes below zero, whatever statement tries.
      CREATE TRIGGER users_balance_not_negative_insert BEFORE INSERT ON users
        WHEN NEW.balance_cents < 0
        BEGIN SELECT RAISE(ABORT, 'balance below zero'); END;
      CREATE TRIGGER users_balance_not_negative_update BEFORE UPDATE OF balance_cents ON users
        WHEN NEW.balance_cents < 0
        BEGIN SELECT RAISE(ABORT, 'balance below zero'); END;
    `,
  },
  {
    id: 7,
    name: 'dispatch rules: rule records per merchant, timed dispatch work, automatic tips so far',
    sql: `
      -- One row per merchant that saved a dispatch rule. Each rule is a JSON object in the form
      -- the delivery API answers it; NULL: never saved (the defaults apply).
      CREATE TABLE dispatch_settings (
        user_id             INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        auto_send_rule      TEXT CHECK (auto_send_rule IS NULL OR json_valid(auto_send_rule)),
        auto_tips_rule      TEXT CHECK (auto_tips_rule IS NULL OR json_valid(auto_tips_rule)),
        aging_rule          TEXT CHECK (aging_rule IS NULL OR json_valid(aging_rule)),
        ground_rule         TEXT CHECK (ground_rule IS NULL OR json_valid(ground_rule)),
        comp_price_rule     TEXT CHECK (comp_price_rule IS NULL OR json_valid(comp_price_rule)),
        meituan_sync_sent   INTEGER NOT NULL DEFAULT 0 CHECK (meituan_sync_sent IN (0, 1)),
        meituan_sync_cancel INTEGER NOT NULL DEFAULT 0 CHECK (meituan_sync_cancel IN (0, 1)),
        ele_sync_cancel     INTEGER NOT NULL DEFAULT 0 CHECK (ele_sync_cancel IN (0, 1)),
        updated_at          INTEGER NOT NULL
      );

      -- Timed work of the dispatch rules on an order, done by the courier simulation's tick:
      -- 'auto_send' publishes a new order, 'fallback' sends to the fallback platforms,
      -- 'tips' raises the tips once. done_at is set in the transaction that does the work, so
      -- a job is done once; at most one job of a kind is pending per order.
      CREATE TABLE dispatch_jobs (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        kind       TEXT    NOT NULL CHECK (kind IN ('auto_send', 'fallback', 'tips')),
        due_at     INTEGER NOT NULL,
        done_at    INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX dispatch_jobs_pending ON dispatch_jobs(order_id, kind)
        WHERE done_at IS NULL;
      CREATE INDEX dispatch_jobs_due ON dispatch_jobs(due_at) WHERE done_at IS NULL;

      -- Tips the automatic tips rule has added to the order so far (its ceiling counts these).
      ALTER TABLE orders ADD COLUMN auto_tips_cents INTEGER NOT NULL DEFAULT 0
        CHECK (auto_tips_cents >= 0);
    `,
  },
  {
    id: 8,
    name: 'writes once: answers by idempotency key; sign-in lock-outs per kind of secret',
    sql: `
      -- The answer a write gave, by the merchant and the Idempotency-Key it carried, so that a
      -- repeat of the same request is answered again without doing the work twice. Kept 24 hours.
      CREATE TABLE idempotency_keys (
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key         TEXT    NOT NULL,
        fingerprint TEXT    NOT NULL,                  -- SHA-256 hex of method, address and body
        answer      TEXT    NOT NULL CHECK (json_valid(answer)),
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);

      -- Failure counters per phone are kept apart for passwords and for SMS codes, so that
      -- guessing one never locks the other way in. The counters are short-lived: not carried over.
      DROP TABLE auth_failures;
      CREATE TABLE auth_failures (
        scope        TEXT    NOT NULL CHECK (scope IN ('password', 'sms_code', 'address')),
        key          TEXT    NOT NULL,                 -- the phone number or the client address
        failures     INTEGER NOT NULL,
        window_start INTEGER NOT NULL,                 -- ms; failures count from here
        locked_until INTEGER,                          -- ms; refused until then
        PRIMARY KEY (scope, key)
      );
    `,
  },
  {
    id: 9,
    name: 'orders: indexes for the order list, its counts and the history',
    sql: `
      -- Lists page newest first within a merchant: walking this index backwards gives the
      -- order, so a page reads its own rows and no sort of the merchant's history is needed.
      CREATE INDEX orders_user_created ON orders(user_id, created_at);

      -- The order tab holds the orders under way, today's and the coming reservations: with
      -- (user_id, status) these let its counts read only those rows, one index per part.
      CREATE INDEX orders_user_day ON orders(user_id, day);
      CREATE INDEX orders_user_reserve ON orders(user_id, reserve_at);

      -- The history's counts (ignored or not, by status, between two days) from the index alone.
      CREATE INDEX orders_user_counts ON orders(user_id, ignored, status, created_at);

      -- History pages (ignored left out or only those) newest first: the rows a deep page
      -- skips are passed over in the index, without reading them.
      CREATE INDEX orders_user_ignored_created ON orders(user_id, ignored, created_at);
    `,
  },
];
