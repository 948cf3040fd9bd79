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

  set(owner: string, convID: string, values: Partial<Record<Col, string | number>>): void {
    this.ensure(owner, convID);
    for (const [col, value] of Object.entries(values)) {
      // Column names are the fixed `Col` names, never outside text.
      this.db
        .prepare(`UPDATE conversations SET ${col} = ? WHERE owner = ? AND conv_id = ?`)
        .run(value, owner, convID);
    }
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
