import type { ColumnTypes } from './DbEngine';

/** The key in `meta` of the catalogue's version. */
export const CATALOGUE_VERSION = 'catalogue_version';
/** What the catalogue's replies are made of, in both scripts. */
const CATALOGUE_TABLES = ['service_group', 'service_item', 'article', 'traditional_copy'];

/**
 * Schema steps in order, one list for both engines: the engine gives the column types and adds
 * the tables of its own search after each step. The database counts the steps applied. Never
 * edit a released step: a data folder made by an earlier release continues from where it is.
 */
export const migrations: readonly ((t: ColumnTypes) => string)[] = [
  (t) => `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE stored_file (
    key TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    owner_id INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE service_group (
    id ${t.id},
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    icon_key TEXT NOT NULL,
    order_num INTEGER NOT NULL
  );

  CREATE TABLE service_item (
    id ${t.id},
    services_id INTEGER NOT NULL REFERENCES service_group(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    icon_key TEXT NOT NULL,
    use_type INTEGER NOT NULL,
    app_path TEXT NOT NULL,
    content TEXT NOT NULL,
    plain_text TEXT NOT NULL,
    hot_order INTEGER,
    order_num INTEGER NOT NULL,
    gmt_publish TEXT NOT NULL
  );
  CREATE INDEX service_item_group ON service_item(services_id, order_num, id);

  CREATE TABLE article (
    id ${t.id},
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    icon_key TEXT NOT NULL,
    source TEXT NOT NULL,
    content TEXT NOT NULL,
    plain_text TEXT NOT NULL,
    gmt_publish TEXT NOT NULL
  );
  CREATE INDEX article_type ON article(type, gmt_publish DESC, id DESC);

  CREATE TABLE hot_search (
    term TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at TEXT NOT NULL${t.rowid}
  );

  CREATE TABLE app_version (
    platform INTEGER PRIMARY KEY,
    version TEXT NOT NULL,
    content TEXT NOT NULL,
    url TEXT NOT NULL,
    forced INTEGER NOT NULL
  );

  CREATE TABLE faq (
    id ${t.id},
    question TEXT NOT NULL,
    keywords TEXT NOT NULL,
    answer_type INTEGER NOT NULL,
    content TEXT NOT NULL,
    attachment TEXT,
    hot_order INTEGER
  );

  CREATE TABLE robot_vote (
    id ${t.id},
    user_id INTEGER NOT NULL,
    faq_id INTEGER NOT NULL,
    useful INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE app_user (
    id ${t.id},
    user_code TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    nickname TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    profile_photo TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES app_user(id),
    created_at ${t.bigint} NOT NULL,
    expires_at ${t.bigint} NOT NULL
  );
  CREATE INDEX "session_user" ON session(user_id);

  CREATE TABLE verification_code (
    id ${t.id},
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    user_id INTEGER,
    created_at ${t.bigint} NOT NULL,
    expires_at ${t.bigint} NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX verification_code_phone ON verification_code(phone, created_at);

  CREATE TABLE collect (
    id ${t.id},
    user_id INTEGER NOT NULL REFERENCES app_user(id),
    kind INTEGER NOT NULL,
    res_id INTEGER NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, kind, res_id)
  );

  CREATE TABLE user_push (
    push_id ${t.id},
    user_id INTEGER NOT NULL REFERENCES app_user(id),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    push_time TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX user_push_user ON user_push(user_id, push_time DESC);

  CREATE TABLE opinion (
    id ${t.id},
    user_id INTEGER NOT NULL REFERENCES app_user(id),
    title TEXT NOT NULL,
    opinions TEXT NOT NULL,
    tel TEXT NOT NULL,
    status INTEGER NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    gmt_create TEXT NOT NULL,
    gmt_reply_time TEXT NOT NULL DEFAULT '',
    is_read INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX opinion_user ON opinion(user_id, status, id DESC);

  CREATE TABLE app_log (
    id ${t.id},
    user_id INTEGER,
    behavior TEXT NOT NULL,
    device_type INTEGER,
    device_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE jump_ticket (
    ticket_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES app_user(id),
    item_id INTEGER NOT NULL,
    expires_at ${t.bigint} NOT NULL
  );
  `,
  // One- and two-character search terms: the engine's search adds its gram tables here.
  () => `

  -- The few hot services, found without reading the whole catalogue.
  CREATE INDEX service_item_hot ON service_item(hot_order) WHERE hot_order IS NOT NULL;
  `,
  (t) => `
  CREATE TABLE attempt (kind TEXT NOT NULL, subject TEXT NOT NULL, at ${t.bigint} NOT NULL);
  CREATE INDEX attempt_subject ON attempt(kind, subject, at);
  CREATE INDEX attempt_at ON attempt(at);
  CREATE TABLE lockout (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    until ${t.bigint} NOT NULL,
    PRIMARY KEY (kind, subject)
  );
  CREATE INDEX app_log_created ON app_log(created_at);
  CREATE INDEX stored_file_owner ON stored_file(owner_id, created_at);
  `,
  // Hot searches counted once per searcher and day, listed once several searchers asked; the
  // robot's answers, each taking one vote.
  (t) => `
  CREATE TABLE hot_search_hit (
    term TEXT NOT NULL,
    subject TEXT NOT NULL,
    day TEXT NOT NULL,
    PRIMARY KEY (term, subject, day)
  );
  CREATE INDEX hot_search_hit_day ON hot_search_hit(day);
  CREATE TABLE hot_search_searcher (
    term TEXT NOT NULL,
    subject TEXT NOT NULL,
    PRIMARY KEY (term, subject)
  );
  ALTER TABLE hot_search ADD COLUMN searchers INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE hot_search ADD COLUMN sample INTEGER NOT NULL DEFAULT 0;
  UPDATE hot_search SET sample = 1 WHERE count = 0;
  CREATE TABLE robot_answer (
    id ${t.id},
    user_id INTEGER NOT NULL,
    faq_id INTEGER,
    item_id INTEGER,
    vote INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX robot_answer_created ON robot_answer(created_at);
  `,
  // The traditional copy of each text the back end owns, made when the text is written or seeded,
  // found by the SHA-256 of the simplified text.
  () => `
  CREATE TABLE traditional_copy (hash TEXT PRIMARY KEY, text TEXT NOT NULL);
  `,
  // What decides a reply lives here, so that every instance answers alike: hit counts per window
  // (analytics, hot searches), checks under way (sign-ins), and the bytes of stored files.
  (t) => `
  CREATE TABLE hit_window (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    start_at ${t.bigint} NOT NULL,
    hits INTEGER NOT NULL,
    PRIMARY KEY (kind, subject)
  );
  CREATE INDEX hit_window_start ON hit_window(start_at);
  CREATE TABLE in_flight (token TEXT NOT NULL, subject TEXT NOT NULL, started_at ${t.bigint} NOT NULL);
  CREATE INDEX in_flight_subject ON in_flight(subject, started_at);
  CREATE INDEX in_flight_token ON in_flight(token);
  CREATE TABLE stored_blob (key TEXT PRIMARY KEY, bytes ${t.blob} NOT NULL);
  `,
  // One- and two-character search terms on PostgreSQL: its search adds its gram index here.
  () => '',
  // Versions of what replies are kept by: the catalogue's, and each user's messages' (read with
  // the session). Any change (made by any instance, the seed or by hand) counts, so that a reply
  // kept for a version is never sent stale. A user's messages are listed in the index's order.
  (t) => `
  INSERT INTO meta (key, value) VALUES ('${CATALOGUE_VERSION}', '0');
  ${CATALOGUE_TABLES.map((table) => t.countChanges(table, CATALOGUE_VERSION)).join('\n')}
  ALTER TABLE app_user ADD COLUMN messages_version INTEGER NOT NULL DEFAULT 0;
  ${t.afterRowChange(
    'user_push',
    'user_push_counted',
    (row) =>
      `UPDATE app_user SET messages_version = messages_version + 1 WHERE id = ${row}.user_id`,
  )}
  DROP INDEX user_push_user;
  CREATE INDEX user_push_list ON user_push(user_id, push_time DESC, push_id DESC);
  `,
];

/**
 * The statements of a step's text, one by one: a statement ends with a semicolon at the end of
 * a line (no step puts one inside a literal; a trigger's body keeps its statements on its line).
 */
export function statementsOf(text: string): string[] {
  return text
    .split(/;\s*(?:\n|$)/)
    .map((statement) => statement.replace(/^\s*--[^\n]*\n/gm, '').trim())
    .filter((statement) => statement !== '');
}
