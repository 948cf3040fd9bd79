// Stored messages (one row per message, neutral of any viewer), per-user local values, receipts,
// the carried messages of merged forwards and every user's delivery inbox for resynchronisation.
import type { ImMessage } from '../../../platform/im/records';
import type { Db } from '../db';

/** What a message row keeps of the element and the sender's data. */
export type MessageBody = Pick<
  ImMessage,
  | 'elemType'
  | 'textElem'
  | 'customElem'
  | 'imageElem'
  | 'soundElem'
  | 'videoElem'
  | 'fileElem'
  | 'locationElem'
  | 'faceElem'
  | 'groupTipsElem'
  | 'mergerElem'
  | 'cloudCustomData'
  | 'offlinePushInfo'
  | 'atUserList'
>;

/**
 * One stored message. `id` is the row number: history is ordered and paged by it, not by `ts`, and
 * a view shows it as `seq`. A null `group_id` marks a one-to-one message, whose other side is
 * `peer`. `body` is a `MessageBody` as JSON and has to be parsed before use.
 */
export interface MessageRow {
  id: number;
  msg_id: string;
  conv_key: string;
  sender: string;
  peer: string | null;
  group_id: string | null;
  ts: number;
  status: number;
  client_msg_id: string | null;
  need_receipt: number;
  member_count: number;
  random: number;
  body: string;
}

/**
 * One user's private values on one message. The row exists only after a first `setLocal`, so
 * readers must take a missing row as 0, an empty string and not deleted.
 */
export interface LocalRow {
  local_int: number;
  local_data: string;
  deleted: number;
}

/**
 * Orders the two IDs so that both sides reach the same history: ('bob', 'amy') and ('amy', 'bob')
 * both give `c2c:amy|bob`. The result is stored in `conv_key`, so a changed format or order would
 * no longer find the rows already written.
 */
export function c2cKey(a: string, b: string): string {
  return a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`;
}

export function groupKey(groupID: string): string {
  return `group:${groupID}`;
}

export class MessageStore {
  private readonly byIdStmt;
  private readonly localStmt;

  constructor(private readonly db: Db) {
    // These two lookups are prepared once and reused; the other methods prepare their statement on
    // each call.
    this.byIdStmt = db.prepare<[string], MessageRow>('SELECT * FROM messages WHERE msg_id = ?');
    this.localStmt = db.prepare<[string, string], LocalRow>(
      'SELECT local_int, local_data, deleted FROM msg_user WHERE msg_id = ? AND user_id = ?',
    );
  }

  insert(m: Omit<MessageRow, 'id'>): MessageRow {
    const info = this.db
      .prepare(
        `INSERT INTO messages (msg_id, conv_key, sender, peer, group_id, ts, status, client_msg_id,
           need_receipt, member_count, random, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.msg_id,
        m.conv_key,
        m.sender,
        m.peer,
        m.group_id,
        m.ts,
        m.status,
        m.client_msg_id,
        m.need_receipt,
        m.member_count,
        m.random,
        m.body,
      );
    // The driver may report the row ID as a bigint, hence `Number`. The row is put together from
    // the input, without a second read.
    return { ...m, id: Number(info.lastInsertRowid) };
  }

  byMsgID(msgID: string): MessageRow | undefined {
    return this.byIdStmt.get(msgID);
  }

  /**
   * The sender is part of the search because two senders may use the same client ID. Rows whose
   * `client_msg_id` is null never match, since SQL's `=` is not true for null.
   */
  byClientID(sender: string, clientMsgID: string): MessageRow | undefined {
    return this.db
      .prepare<[string, string], MessageRow>('SELECT * FROM messages WHERE sender = ? AND client_msg_id = ?')
      .get(sender, clientMsgID);
  }

  setStatus(msgID: string, status: number): void {
    this.db.prepare('UPDATE messages SET status = ? WHERE msg_id = ?').run(status, msgID);
  }

  /**
   * Replaces the whole JSON and merges nothing, so the caller must pass every element and field
   * that is to stay.
   */
  setBody(msgID: string, body: MessageBody): void {
    this.db.prepare('UPDATE messages SET body = ? WHERE msg_id = ?').run(JSON.stringify(body), msgID);
  }

  /** Newest first, older than `beforeId`, newer than `afterId`, not deleted by `viewer`. */
  page(
    convKey: string,
    viewer: string,
    afterId: number,
    beforeId: number,
    count: number,
    types?: number[],
  ): MessageRow[] {
    // The viewer test belongs in the join condition: in WHERE it would drop messages on which the
    // viewer has no `msg_user` row. Both ID bounds are exclusive. There is no LIMIT because the
    // type filter runs below, on parsed JSON, and filtered rows would use up the limit; `iterate`
    // reads rows only as the loop asks for them.
    const rows = this.db
      .prepare<[string, string, number, number], MessageRow>(
        `SELECT m.* FROM messages m
           LEFT JOIN msg_user u ON u.msg_id = m.msg_id AND u.user_id = ?
         WHERE m.conv_key = ? AND m.id > ? AND m.id < ? AND COALESCE(u.deleted, 0) = 0
         ORDER BY m.id DESC`,
      )
      .iterate(viewer, convKey, afterId, beforeId);
    const out: MessageRow[] = [];
    for (const row of rows) {
      // A missing or empty list means no filter. With types [1], count 2 and element types 3, 1,
      // 3, 1 from newest to oldest, the second and fourth rows are returned.
      if (types && types.length > 0) {
        const body = JSON.parse(row.body) as MessageBody;
        if (!types.includes(body.elemType)) continue;
      }
      out.push(row);
      if (out.length >= count) break;
    }
    return out;
  }

  /**
   * A page of one with an open upper bound, so messages the viewer deleted are skipped here too.
   * `conversationView` passes the cleared position as `afterId`, which keeps cleared history out
   * of the preview.
   */
  newest(convKey: string, viewer: string, afterId: number): MessageRow | undefined {
    return this.page(convKey, viewer, afterId, Number.MAX_SAFE_INTEGER, 1)[0];
  }

  /**
   * MAX over no rows still yields one row holding null, which becomes 0. Messages that users
   * deleted for themselves count as well.
   */
  maxId(convKey: string): number {
    return (
      this.db
        .prepare<[string], { n: number | null }>('SELECT MAX(id) AS n FROM messages WHERE conv_key = ?')
        .get(convKey)?.n ?? 0
    );
  }

  local(msgID: string, userID: string): LocalRow | undefined {
    return this.localStmt.get(msgID, userID);
  }

  setLocal(
    msgID: string,
    userID: string,
    col: 'local_int' | 'local_data' | 'deleted',
    value: number | string,
  ): void {
    // Makes sure the row exists, as the UPDATE alone would change nothing on a user's first value.
    // Values already in the row's other columns stay. A column name cannot be bound as a
    // parameter, so the type of `col` limits it to three names.
    this.db.prepare('INSERT OR IGNORE INTO msg_user (msg_id, user_id) VALUES (?, ?)').run(msgID, userID);
    this.db
      .prepare(`UPDATE msg_user SET ${col} = ? WHERE msg_id = ? AND user_id = ?`)
      .run(value, msgID, userID);
  }

  /**
   * True only when the receipt is new; a repeated one is ignored and reports no change.
   */
  addReceipt(msgID: string, userID: string): boolean {
    return (
      this.db.prepare('INSERT OR IGNORE INTO receipts (msg_id, user_id) VALUES (?, ?)').run(msgID, userID)
        .changes > 0
    );
  }

  readers(msgID: string): string[] {
    return this.db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM receipts WHERE msg_id = ? ORDER BY rowid')
      .all(msgID)
      .map((r) => r.user_id);
  }

  setMerged(msgID: string, inner: ImMessage[]): void {
    const stmt = this.db.prepare('INSERT INTO merged (msg_id, idx, body) VALUES (?, ?, ?)');
    inner.forEach((m, i) => stmt.run(msgID, i, JSON.stringify(m)));
  }

  /**
   * Gives the carried messages in their original order, or an empty list if none are stored. They
   * are full copies, so later edits to the source messages do not show here.
   */
  merged(msgID: string): ImMessage[] {
    return this.db
      .prepare<[string], { body: string }>('SELECT body FROM merged WHERE msg_id = ? ORDER BY idx')
      .all(msgID)
      .map((r) => JSON.parse(r.body) as ImMessage);
  }

  /**
   * The read mark only moves forward: with 100 stored, a late call with 90 leaves 100. Views treat
   * a message as read when its `ts` is at or below the mark.
   */
  setC2CRead(reader: string, peer: string, ts: number): void {
    this.db
      .prepare(
        'INSERT INTO c2c_read (reader, peer, ts) VALUES (?, ?, ?) ON CONFLICT (reader, peer) DO UPDATE SET ts = MAX(ts, excluded.ts)',
      )
      .run(reader, peer, ts);
  }

  c2cRead(reader: string, peer: string): number {
    return (
      this.db
        .prepare<[string, string], { ts: number }>('SELECT ts FROM c2c_read WHERE reader = ? AND peer = ?')
        .get(reader, peer)?.ts ?? 0
    );
  }

  /**
   * Each user's inbox row of the message at its new sequence number. One prepared insert per row:
   * for a group's hundreds of users, a statement over a JSON list of them measured slower (SQLite
   * reads the list's object once per row).
   */
  addInboxMany(seqs: ReadonlyMap<string, number>, msgID: string): void {
    const insert = this.db.prepare('INSERT INTO inbox (user_id, seq, msg_id) VALUES (?, ?, ?)');
    for (const [userID, seq] of seqs) insert.run(userID, seq, msgID);
  }

  /**
   * Rows come in ascending order after `sinceSeq`, exclusive, so the last `seq` received is the
   * next call's start. With rows 6, 8, 9 and 10, since 7 and limit 2 gives 8 and 9. Gaps are
   * normal, as numbers of rolled-back transactions are not reused.
   */
  inboxSince(userID: string, sinceSeq: number, limit: number): { seq: number; msg_id: string }[] {
    return this.db
      .prepare<[string, number, number], { seq: number; msg_id: string }>(
        'SELECT seq, msg_id FROM inbox WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
      )
      .all(userID, sinceSeq, limit);
  }
}
