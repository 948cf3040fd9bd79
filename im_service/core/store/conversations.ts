// Every user's conversations: unread count, draft, pin, receive option, custom data, mention markers.
import type { ImGroupAtInfo } from '../../../platform/im/records';
import { FEW_ROWS, type Db } from '../db';

export interface ConversationRow {
  owner: string;
  conv_id: string;
  unread: number;
  draft: string;
  draft_ts: number;
  pinned: number;
  recv_opt: number;
  custom_data: string;
  activity_ms: number;
  listed: number;
  cleared_id: number;
  at_json: string;
}

type Col =
  | 'unread'
  | 'draft'
  | 'draft_ts'
  | 'pinned'
  | 'recv_opt'
  | 'custom_data'
  | 'activity_ms'
  | 'listed'
  | 'cleared_id'
  | 'at_json';

/** Pinned conversations carry 10^13 more, above any millisecond time. */
export function orderKey(row: Pick<ConversationRow, 'pinned' | 'activity_ms'>): number {
  return row.pinned * 10 ** 13 + row.activity_ms;
}

/** A row as the table's defaults make it. */
export function newConversationRow(owner: string, convID: string): ConversationRow {
  return {
    owner,
    conv_id: convID,
    unread: 0,
    draft: '',
    draft_ts: 0,
    pinned: 0,
    recv_opt: 0,
    custom_data: '',
    activity_ms: 0,
    listed: 0,
    cleared_id: 0,
    at_json: '[]',
  };
}

export class ConversationStore {
  private readonly getStmt;

  constructor(private readonly db: Db) {
    this.getStmt = db.prepare<[string, string], ConversationRow>(
      'SELECT * FROM conversations WHERE owner = ? AND conv_id = ?',
    );
  }

  get(owner: string, convID: string): ConversationRow | undefined {
    return this.getStmt.get(owner, convID);
  }

  ensure(owner: string, convID: string): ConversationRow {
    this.db.prepare('INSERT OR IGNORE INTO conversations (owner, conv_id) VALUES (?, ?)').run(owner, convID);
    return this.getStmt.get(owner, convID)!;
  }

  /** Creates the row when missing and sets the given columns, in one statement; answers the row. */
  set(owner: string, convID: string, values: Partial<Record<Col, string | number>>): ConversationRow {
    const cols = Object.keys(values) as Col[];
    if (cols.length === 0) return this.ensure(owner, convID);
    // Column names are the fixed `Col` names, never outside text; one statement per column set.
    const sql =
      `INSERT INTO conversations (owner, conv_id, ${cols.join(', ')}) VALUES (?, ?${', ?'.repeat(cols.length)})` +
      ` ON CONFLICT (owner, conv_id) DO UPDATE SET ${cols.map((c) => `${c} = excluded.${c}`).join(', ')}` +
      ' RETURNING *';
    return this.db
      .prepare<(string | number)[], ConversationRow>(sql)
      .get(owner, convID, ...cols.map((c) => values[c]!))!;
  }

  /** Each owner's row of its conversation; owners without one are left out. */
  getMany(keys: readonly { owner: string; convID: string }[]): Map<string, ConversationRow> {
    if (keys.length <= FEW_ROWS) {
      const rows = new Map<string, ConversationRow>();
      for (const { owner, convID } of keys) {
        const row = this.getStmt.get(owner, convID);
        if (row) rows.set(owner, row);
      }
      return rows;
    }
    const convID = keys[0]!.convID;
    // A group's members all have the group's conversation: its ID need not be read from the list.
    const rows = keys.every((k) => k.convID === convID)
      ? this.db
          .prepare<[string, string], ConversationRow>(
            'SELECT * FROM conversations WHERE conv_id = ? AND owner IN (SELECT value FROM json_each(?))',
          )
          .all(convID, JSON.stringify(keys.map((k) => k.owner)))
      : this.db
          .prepare<[string], ConversationRow>(
            `SELECT c.* FROM conversations c JOIN json_each(?) j
             ON c.owner = j.value->>'owner' AND c.conv_id = j.value->>'convID'`,
          )
          .all(JSON.stringify(keys));
    return new Map(rows.map((r) => [r.owner, r]));
  }

  /**
   * A new message in each owner's conversation: listed, active now, with its unread count and
   * mention markers; one statement for all (or one each for a few). `before` holds the rows as `getMany` read them in this
   * transaction; the rows as they are now are answered by owner, built from those rather than read
   * back (a group's fan-out would read hundreds of rows it already has).
   */
  touchMany(
    entries: readonly { owner: string; convID: string; unread: number; atJson: string }[],
    activityMs: number,
    before: ReadonlyMap<string, ConversationRow>,
  ): Map<string, ConversationRow> {
    if (entries.length <= FEW_ROWS) {
      const touch = this.db.prepare<[string, string, number, number, string]>(
        `INSERT INTO conversations (owner, conv_id, listed, activity_ms, unread, at_json)
         VALUES (?, ?, 1, ?, ?, ?)
         ON CONFLICT (owner, conv_id) DO UPDATE SET listed = 1, activity_ms = excluded.activity_ms,
           unread = excluded.unread, at_json = excluded.at_json`,
      );
      for (const e of entries) touch.run(e.owner, e.convID, activityMs, e.unread, e.atJson);
    } else {
      this.db
        .prepare<[number, string]>(
          `INSERT INTO conversations (owner, conv_id, listed, activity_ms, unread, at_json)
           SELECT j.value->>0, j.value->>1, 1, ?, j.value->>2, j.value->>3
           FROM json_each(?) j WHERE true
           ON CONFLICT (owner, conv_id) DO UPDATE SET listed = 1, activity_ms = excluded.activity_ms,
             unread = excluded.unread, at_json = excluded.at_json`,
        )
        .run(activityMs, JSON.stringify(entries.map((e) => [e.owner, e.convID, e.unread, e.atJson])));
    }
    const rows = new Map<string, ConversationRow>();
    for (const { owner, convID, unread, atJson } of entries) {
      const prior = before.get(owner);
      rows.set(owner, {
        ...(prior && prior.conv_id === convID ? prior : newConversationRow(owner, convID)),
        listed: 1,
        activity_ms: activityMs,
        unread,
        at_json: atJson,
      });
    }
    return rows;
  }

  /** `totalUnread` of many owners in one statement (or one each for a few). */
  totalUnreadOf(owners: readonly string[]): Map<string, number> {
    if (owners.length <= FEW_ROWS) return new Map(owners.map((o) => [o, this.totalUnread(o)]));
    const rows = this.db
      .prepare<[string], { owner: string; n: number }>(
        `SELECT owner, SUM(unread) AS n FROM conversations
         WHERE owner IN (SELECT value FROM json_each(?)) AND listed = 1 AND recv_opt = 0 GROUP BY owner`,
      )
      .all(JSON.stringify(owners));
    return new Map(rows.map((r) => [r.owner, r.n]));
  }

  listed(owner: string): ConversationRow[] {
    return this.db
      .prepare<[string], ConversationRow>(
        'SELECT * FROM conversations WHERE owner = ? AND listed = 1 ORDER BY pinned DESC, activity_ms DESC, conv_id',
      )
      .all(owner);
  }

  totalUnread(owner: string): number {
    return (
      this.db
        .prepare<[string], { n: number | null }>(
          'SELECT SUM(unread) AS n FROM conversations WHERE owner = ? AND listed = 1 AND recv_opt = 0',
        )
        .get(owner)?.n ?? 0
    );
  }

  atInfo(row: ConversationRow): ImGroupAtInfo[] {
    return JSON.parse(row.at_json) as ImGroupAtInfo[];
  }
}
