import type { Generated, Kysely } from 'kysely';

/** Every table of the back end, as the query layer sees it on either engine. */
export interface DatabaseSchema {
  meta: { key: string; value: string };
  stored_file: {
    key: string;
    mime: string;
    size: number;
    owner_id: number | null;
    created_at: string;
  };
  service_group: {
    id: Generated<number>;
    type: number;
    name: string;
    description: string;
    icon_key: string;
    order_num: number;
  };
  service_item: {
    id: Generated<number>;
    services_id: number;
    name: string;
    description: string;
    icon_key: string;
    use_type: number;
    app_path: string;
    content: string;
    plain_text: string;
    hot_order: number | null;
    order_num: number;
    gmt_publish: string;
  };
  article: {
    id: Generated<number>;
    type: number;
    name: string;
    icon_key: string;
    source: string;
    content: string;
    plain_text: string;
    gmt_publish: string;
  };
  /** The searched text of each service item and article; rowid is the item's or article's id. */
  service_fts: SearchedRow;
  article_fts: SearchedRow;
  hot_search: {
    term: string;
    /** Searches counted: one per searcher and day. */
    count: number;
    last_at: string;
    /** Distinct searchers (user or device) who searched it. */
    searchers: Generated<number>;
    /** 1 for the seeded sample terms, listed whoever searched them. */
    sample: Generated<number>;
    /** Order of insertion: SQLite's own row id, a column of that name on PostgreSQL. */
    rowid: Generated<number>;
  };
  /** One row per term, searcher and day a search that found something was made on. */
  hot_search_hit: { term: string; subject: string; day: string };
  /** Who has searched a term, ever. */
  hot_search_searcher: { term: string; subject: string };
  /** An answer the robot gave, and the one vote it took (1 useful, 0 not). */
  robot_answer: {
    id: Generated<number>;
    user_id: number;
    faq_id: number | null;
    item_id: number | null;
    vote: number | null;
    created_at: string;
  };
  app_version: { platform: number; version: string; content: string; url: string; forced: number };
  faq: {
    id: Generated<number>;
    question: string;
    keywords: string;
    answer_type: number;
    content: string;
    attachment: string | null;
    hot_order: number | null;
  };
  robot_vote: {
    id: Generated<number>;
    user_id: number;
    faq_id: number;
    useful: number;
    created_at: string;
  };
  app_user: {
    id: Generated<number>;
    user_code: string;
    phone: string;
    password_hash: string;
    password_salt: string;
    nickname: string;
    email: Generated<string>;
    profile_photo: Generated<string>;
    created_at: string;
    /** Changes with every change of the user's messages (a trigger). */
    messages_version: Generated<number>;
  };
  session: { token_hash: string; user_id: number; created_at: number; expires_at: number };
  verification_code: {
    id: Generated<number>;
    phone: string;
    purpose: string;
    code_hash: string;
    user_id: number | null;
    created_at: number;
    expires_at: number;
    attempts: Generated<number>;
    used: Generated<number>;
  };
  collect: {
    id: Generated<number>;
    user_id: number;
    kind: number;
    res_id: number;
    is_read: Generated<number>;
    created_at: string;
  };
  user_push: {
    push_id: Generated<number>;
    user_id: number;
    title: string;
    content: string;
    push_time: string;
    is_read: Generated<number>;
  };
  opinion: {
    id: Generated<number>;
    user_id: number;
    title: string;
    opinions: string;
    tel: string;
    status: number;
    content: Generated<string>;
    gmt_create: string;
    gmt_reply_time: Generated<string>;
    is_read: Generated<number>;
  };
  app_log: {
    id: Generated<number>;
    user_id: number | null;
    behavior: string;
    device_type: number | null;
    device_id: string;
    created_at: string;
  };
  jump_ticket: { ticket_hash: string; user_id: number; item_id: number; expires_at: number };
  attempt: { kind: string; subject: string; at: number };
  lockout: { kind: string; subject: string; until: number };
  hit_window: { kind: string; subject: string; start_at: number; hits: number };
  in_flight: { token: string; subject: string; started_at: number };
  stored_blob: { key: string; bytes: Buffer };
  /** A text's traditional copy, by the SHA-256 (hex) of its simplified text. */
  traditional_copy: { hash: string; text: string };
}

export interface SearchedRow {
  rowid: number;
  name: string;
  body: string;
}

/** The query layer: the same typed queries on SQLite and PostgreSQL. */
export type Db = Kysely<DatabaseSchema>;
