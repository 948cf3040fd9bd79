// Every user's conversations: unread count, draft, pin, receive option, custom data, mention markers.
import type { ImGroupAtInfo } from '../../../platform/im/records';
import type { Db } from '../db';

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
