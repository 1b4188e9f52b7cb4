/**
 * The withdrawal settings. The minimum is in fen like every amount, and whole yuan because the app reads it
 * as a whole number of yuan.
 */
function feeConfigTable(name: string): string {
  // Builds the table under two names: fee_config for a new file, and fee_config_in_fen for the
  // migration, which fills it and renames it. Both thus end up with the same columns and check. A
  // minimum of 1000 (10 yuan) is accepted, 1050 is rejected. Changing a column here also changes
  // what that migration creates: its INSERT names these four columns, so a further NOT NULL column
  // without a default would make it fail on older files. The name is placed in the SQL as it is;
  // both callers pass a fixed one.
  return `CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY,
  is_enabled_withdrawal INTEGER NOT NULL,
  withdrawal_fee INTEGER NOT NULL,
  min_withdrawal_amount INTEGER NOT NULL CHECK (min_withdrawal_amount % 100 = 0)
);`
}

// Amounts are integers in hundredths: fen for yuan and vouchers, hundredths for VIP points.
const BASE_TABLES = `
CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  vip_level INTEGER,
  team_performance INTEGER
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  role_id INTEGER NOT NULL REFERENCES roles(id),
  referrer_id INTEGER REFERENCES users(id),
  referrer_text TEXT NOT NULL DEFAULT '',
  own_performance INTEGER NOT NULL DEFAULT 0 CHECK (own_performance >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX users_referrer ON users(referrer_id);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  vip_point INTEGER NOT NULL DEFAULT 0 CHECK (vip_point >= 0),
  point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
  is_locked INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE wallet_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  serial_number TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  change_time TEXT NOT NULL,
  change_type TEXT NOT NULL CHECK (change_type IN ('INCREASE', 'DECREASE')),
  property_type TEXT NOT NULL CHECK (property_type IN ('BALANCE', 'VIP_POINT', 'POINT')),
  change_amount INTEGER NOT NULL
);
CREATE INDEX wallet_records_user ON wallet_records(user_id, id);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  trade_no TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  withdrawal_time TEXT NOT NULL,
  withdrawal_type TEXT NOT NULL CHECK (withdrawal_type IN ('ALIPAY', 'WECHAT')),
  withdrawal_amount INTEGER NOT NULL,
  withdrawal_fee INTEGER NOT NULL,
  actual_amount INTEGER NOT NULL,
  is_success INTEGER NOT NULL,
  order_id TEXT,
  pay_fund_order_id TEXT,
  trans_date TEXT
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

CREATE TABLE third_party_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account_type TEXT NOT NULL CHECK (account_type IN ('WECHAT', 'ALIPAY')),
  is_linked INTEGER NOT NULL DEFAULT 0,
  external_id TEXT,
  UNIQUE (user_id, account_type)
);

CREATE TABLE alipay_auth_codes (
  auth_code TEXT PRIMARY KEY,
  issued_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER REFERENCES users(id)
);

CREATE TABLE regions (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_code TEXT REFERENCES regions(code)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  adcode TEXT NOT NULL REFERENCES regions(code),
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addresses_user ON addresses(user_id);

CREATE TABLE images (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  path TEXT NOT NULL,
  type TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_top INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE commodities (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  commodity_type TEXT NOT NULL CHECK (commodity_type IN ('VIP', 'NORMAL', 'STORE')),
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  cover_id INTEGER NOT NULL REFERENCES images(id),
  detail_html TEXT,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  price INTEGER NOT NULL CHECK (price >= 0)
);
CREATE INDEX commodities_type ON commodities(commodity_type, id);

CREATE TABLE commodity_categories (
  commodity_id INTEGER NOT NULL REFERENCES commodities(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (commodity_id, category_id)
);
CREATE INDEX commodity_categories_category ON commodity_categories(category_id);

CREATE TABLE vip_packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  vip_point INTEGER NOT NULL CHECK (vip_point >= 0)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  trade_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  submit_id TEXT NOT NULL,
  description TEXT NOT NULL,
  ordering_time TEXT NOT NULL,
  order_type TEXT NOT NULL CHECK (order_type IN ('VIP_UPGRADE_PACKAGE', 'MALL_VIP_COMMODITY', 'MALL_NORMAL_COMMODITY', 'STORE_COMMODITY')),
  order_status TEXT NOT NULL,
  total_amount INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL DEFAULT 0,
  shipping_amount INTEGER NOT NULL DEFAULT 0,
  paid_amount INTEGER NOT NULL,
  number INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  shipping_address TEXT,
  snapshots TEXT,
  answer TEXT NOT NULL,
  submit_hash TEXT,
  stock_held INTEGER NOT NULL DEFAULT 0,
  hold_until INTEGER,
  UNIQUE (user_id, submit_id)
);
CREATE INDEX orders_user ON orders(user_id, id);

CREATE TABLE order_receipts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  receipt_no TEXT,
  paid_time TEXT,
  paid_amount INTEGER NOT NULL,
  pay_type TEXT NOT NULL,
  provider_trade_no TEXT,
  held INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_receipts_order ON order_receipts(order_id);

${feeConfigTable('fee_config')}

CREATE TABLE point_config (
  id INTEGER PRIMARY KEY,
  exchange_rate REAL NOT NULL CHECK (exchange_rate > 0),
  is_enabled_exchange INTEGER NOT NULL
);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  build_number INTEGER NOT NULL,
  version TEXT NOT NULL,
  description TEXT NOT NULL,
  app_url TEXT NOT NULL,
  is_force_update INTEGER NOT NULL,
  launch_time TEXT NOT NULL
);
`

// Tables added after the first release; written so that an older file gains them on opening.
export const ADDED_TABLES = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  call TEXT NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, call, key)
);

CREATE INDEX IF NOT EXISTS orders_hold ON orders(hold_until) WHERE hold_until IS NOT NULL;

-- Payments Alipay made for orders that could no longer be completed: the money goes back to the member.
CREATE TABLE IF NOT EXISTS refunds_due (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  pay_type TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  provider_trade_no TEXT,
  reason TEXT NOT NULL,
  recorded_at TEXT NOT NULL
);

-- Failed logins by key (a mobile number at an address, a mobile number, an address), kept across restarts.
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  until INTEGER NOT NULL,
  last INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_last ON login_failures(last);

-- Client addresses a member has logged in from.
CREATE TABLE IF NOT EXISTS login_trust (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  last_login INTEGER NOT NULL,
  PRIMARY KEY (mobile, address)
);
CREATE INDEX IF NOT EXISTS login_trust_last ON login_trust(last_login);

CREATE TABLE IF NOT EXISTS deletion_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  requested_at TEXT NOT NULL
);
`

/**
 * For a new, empty file only: the base tables are created without IF NOT EXISTS, so a second run
 * would fail. The base part must come first, because the index orders_hold in the added part needs
 * orders.hold_until. An older file needs that column from UPGRADES before ADDED_TABLES can run on
 * it, for the same reason. Tables made from this text already hold the minimum withdrawal in fen,
 * so a new file has to be marked with the last version; marked 0, it would have a minimum of 1000
 * multiplied to 100000.
 */
export const SCHEMA = BASE_TABLES + ADDED_TABLES

/** What a database file written before these columns and tables needs; each step is skipped once applied. */
export const UPGRADES: readonly { table: string; column: string; sql: string }[] = [
  { table: 'alipay_auth_codes', column: 'user_id', sql: 'ALTER TABLE alipay_auth_codes ADD COLUMN user_id INTEGER REFERENCES users(id)' },
  { table: 'orders', column: 'submit_hash', sql: 'ALTER TABLE orders ADD COLUMN submit_hash TEXT' },
  { table: 'order_receipts', column: 'held', sql: 'ALTER TABLE order_receipts ADD COLUMN held INTEGER NOT NULL DEFAULT 0' },
  { table: 'orders', column: 'stock_held', sql: 'ALTER TABLE orders ADD COLUMN stock_held INTEGER NOT NULL DEFAULT 0' },
  {
    table: 'orders',
    column: 'hold_until',
    // Vouchers held under the earlier rule keep the 30 minutes they were held for, plus the margin.
    sql: `ALTER TABLE orders ADD COLUMN hold_until INTEGER;
      UPDATE orders SET hold_until = (SELECT max(held) FROM order_receipts r WHERE r.order_id = orders.id AND r.held <> 0 AND r.paid_time IS NULL) + 45 * 60000
      WHERE order_status = 'UNPAID'`,
  },
]

/**
 * Changes to what stored rows mean, by file version (the file's user_version): step i brings a file from
 * version i to i + 1. A new file is written at the last version.
 */
export const MIGRATIONS: readonly string[] = [
  // The minimum withdrawal was kept in yuan.
  `${feeConfigTable('fee_config_in_fen')}
  INSERT INTO fee_config_in_fen (id, is_enabled_withdrawal, withdrawal_fee, min_withdrawal_amount)
    SELECT id, is_enabled_withdrawal, withdrawal_fee, min_withdrawal_amount * 100 FROM fee_config;
  DROP TABLE fee_config;
  ALTER TABLE fee_config_in_fen RENAME TO fee_config;`,
]
