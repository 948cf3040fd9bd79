// The offline-push log: what a device would have been sent while its user was away.
import type { Db } from '../db';

export interface PushRecord {
  title: string;
  desc: string;
  ext: string;
  /** Seconds since the epoch. */
  at: number;
  badge: number;
}

export class PushStore {
  constructor(private readonly db: Db) {}

  record(p: PushRecord & { userID: string }): void {
    this.db
      .prepare('INSERT INTO pushes (user_id, title, descr, ext, at, badge) VALUES (?, ?, ?, ?, ?, ?)')
      .run(p.userID, p.title, p.desc, p.ext, p.at, p.badge);
  }

  of(userID: string): PushRecord[] {
    return this.db
      .prepare<[string], { title: string; descr: string; ext: string; at: number; badge: number }>(
        'SELECT title, descr, ext, at, badge FROM pushes WHERE user_id = ? ORDER BY id',
      )
      .all(userID)
      .map((r) => ({ title: r.title, desc: r.descr, ext: r.ext, at: r.at, badge: r.badge }));
  }
}
