// IM users, their app-side records (for the web-API stand-in) and their event sequence.
import type { ImUserFullInfo } from '../../../platform/im/records';
import { FEW_ROWS, type Db } from '../db';

/**
 * `custom_info` holds a JSON object, while `app_user` and `profiles` hold JSON or null. `seq` is
 * the last event number stored for the user, not the next one.
 */
export interface UserRow {
  user_id: string;
  nick: string;
  face: string;
  self_sig: string;
  gender: number;
  allow_type: number;
  custom_info: string;
  role: number;
  level: number;
  birthday: number;
  app_user: string | null;
  profiles: string | null;
  seq: number;
}

export interface AppUser {
  userId: number;
  name: string;
  avatarUrl: string;
  multiProfile: boolean;
}

export class UserStore {
  private readonly getStmt;
  private readonly insertStmt;
  private readonly seqStmt;
  private readonly bumpStmt;
  /** The highest sequence handed out per user in this process, committed or not. */
  private readonly issued = new Map<string, number>();

  constructor(private readonly db: Db) {
    this.getStmt = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?');
    this.insertStmt = db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO users (user_id, nick) VALUES (?, ?)',
    );
    this.seqStmt = db.prepare<[string], { seq: number }>('SELECT seq FROM users WHERE user_id = ?');
    // Takes the higher of the stored number and the given floor, then adds one: stored 5 and floor
    // 7 give 8. RETURNING yields no row for an unknown user.
    this.bumpStmt = db.prepare<[number, string], { seq: number }>(
      'UPDATE users SET seq = MAX(seq, ?) + 1 WHERE user_id = ? RETURNING seq',
    );
  }

  get(userID: string): UserRow | undefined {
    return this.getStmt.get(userID);
  }

  exists(userID: string): boolean {
    return this.getStmt.get(userID) !== undefined;
  }

  /**
   * An existing user is left as it is, so `nick` counts only when the row is created.
   */
  ensure(userID: string, nick = ''): void {
    this.insertStmt.run(userID, nick);
  }

  update(userID: string, info: Partial<ImUserFullInfo>): void {
    // Fields missing from `info` stay undefined and are skipped below, so their columns keep their
    // values. An empty string or 0 is a real value and is written.
    const cols: Record<string, string | number | undefined> = {
      nick: info.nickName,
      face: info.faceUrl,
      self_sig: info.selfSignature,
      gender: info.gender,
      allow_type: info.allowType,
      custom_info: info.customInfo === undefined ? undefined : JSON.stringify(info.customInfo),
      role: info.role,
      level: info.level,
      birthday: info.birthday,
    };
    for (const [col, value] of Object.entries(cols)) {
      if (value === undefined) continue;
      // Column names come from the fixed table above, never from input.
      this.db.prepare(`UPDATE users SET ${col} = ? WHERE user_id = ?`).run(value, userID);
    }
  }

  /**
   * An undefined argument leaves its column alone, so this method cannot set one back to null. An
   * empty `profiles` array is still written, as `[]`.
   */
  setApp(userID: string, appUser: AppUser | undefined, profiles: unknown[] | undefined): void {
    if (appUser) {
      this.db.prepare('UPDATE users SET app_user = ? WHERE user_id = ?').run(JSON.stringify(appUser), userID);
    }
    if (profiles) {
      this.db
        .prepare('UPDATE users SET profiles = ? WHERE user_id = ?')
        .run(JSON.stringify(profiles), userID);
    }
  }

  info(userID: string): ImUserFullInfo | undefined {
    const row = this.get(userID);
    return row ? toInfo(row) : undefined;
  }

  appUsers(): { userID: string; app: AppUser }[] {
    const rows = this.db
      .prepare<[], { user_id: string; app_user: string }>(
        'SELECT user_id, app_user FROM users WHERE app_user IS NOT NULL',
      )
      .all();
    return rows.map((r) => ({ userID: r.user_id, app: JSON.parse(r.app_user) as AppUser }));
  }

  /**
   * Reads the stored number without taking a new one; 0 stands for an unknown user. After a
   * rollback it can be lower than a number already handed out.
   */
  seq(userID: string): number {
    return this.seqStmt.get(userID)?.seq ?? 0;
  }

  /**
   * The user's next sequence number. One taken by a transaction that then rolled back is never
   * handed out again: a client that saw it would skip the real message that reused it on resync.
   */
  nextSeq(userID: string): number {
    // The map survives a rollback that the table does not. If 6 was taken and rolled back, the
    // table says 5 again but the floor is 6, so the next number is 7.
    const seq = this.bumpStmt.get(this.issued.get(userID) ?? 0, userID)?.seq ?? 0;
    // 0 means that no such user exists, so nothing is remembered and `nextSeqs` leaves the user
    // out.
    if (seq > 0) this.issued.set(userID, seq);
    return seq;
  }

  /** `nextSeq` for many users in one statement (a group's fan-out); unknown users are left out. */
  nextSeqs(userIDs: readonly string[]): Map<string, number> {
    // Short lists go through `nextSeq` one by one; both paths apply the same floor and update the
    // same map.
    if (userIDs.length <= FEW_ROWS) {
      const seqs = new Map<string, number>();
      for (const userID of userIDs) {
        const seq = this.nextSeq(userID);
        if (seq > 0) seqs.set(userID, seq);
      }
      return seqs;
    }
    // The floors travel as a single JSON parameter, such as {"amy":7,"bob":0}, whatever the number
    // of users. `json_each` turns it into key and value rows that join to `users`. A repeated ID
    // collapses into one key and takes one number.
    const floors = Object.fromEntries(userIDs.map((u) => [u, this.issued.get(u) ?? 0]));
    const rows = this.db
      .prepare<[string], { user_id: string; seq: number }>(
        `UPDATE users SET seq = MAX(users.seq, j.value) + 1 FROM json_each(?) j
         WHERE users.user_id = j.key RETURNING user_id, seq`,
      )
      .all(JSON.stringify(floors));
    const seqs = new Map<string, number>();
    // Results are matched by `user_id` because RETURNING promises no order. Each number must also
    // go into `issued`, or a rollback would let it be handed out again.
    for (const r of rows) {
      seqs.set(r.user_id, r.seq);
      this.issued.set(r.user_id, r.seq);
    }
    return seqs;
  }
}

/**
 * `custom_info` must hold valid JSON, or the parse throws. The casts on gender and allow type
 * check nothing at run time.
 */
export function toInfo(row: UserRow): ImUserFullInfo {
  return {
    userID: row.user_id,
    nickName: row.nick,
    faceUrl: row.face,
    selfSignature: row.self_sig,
    gender: row.gender as ImUserFullInfo['gender'],
    allowType: row.allow_type as ImUserFullInfo['allowType'],
    customInfo: JSON.parse(row.custom_info) as Record<string, string>,
    role: row.role,
    level: row.level,
    birthday: row.birthday,
  };
}
