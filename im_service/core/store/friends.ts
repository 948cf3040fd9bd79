// Friend lists, blocklists and friend applications.
import { FEW_ROWS, type Db } from '../db';

/**
 * One direction of a friendship: `friend` stands in the list of `owner`. The reverse is a separate
 * row with its own remark and time, so a change for both sides takes two calls.
 */
export interface FriendRow {
  owner: string;
  friend: string;
  remark: string;
  add_time: number;
}

/**
 * At most one row per ordered pair: the conflict target in `apply` rests on (from_user, to_user)
 * being unique.
 */
export interface FriendAppRow {
  from_user: string;
  to_user: string;
  wording: string;
  add_time: number;
}

export class FriendStore {
  constructor(private readonly db: Db) {}

  friend(owner: string, friend: string): FriendRow | undefined {
    return this.db
      .prepare<[string, string], FriendRow>('SELECT * FROM friends WHERE owner = ? AND friend = ?')
      .get(owner, friend);
  }

  friends(owner: string): FriendRow[] {
    return this.db
      .prepare<[string], FriendRow>('SELECT * FROM friends WHERE owner = ? ORDER BY add_time, rowid')
      .all(owner);
  }

  /** Who has `userID` in their list (for status notices). */
  friendOf(userID: string): string[] {
    return this.db
      .prepare<[string], { owner: string }>('SELECT owner FROM friends WHERE friend = ?')
      .all(userID)
      .map((r) => r.owner);
  }

  /**
   * A conflict with an existing row is ignored, so adding a friend again keeps the first remark
   * and add_time, and the caller isn't told.
   */
  add(owner: string, friend: string, remark: string, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO friends (owner, friend, remark, add_time) VALUES (?, ?, ?, ?)')
      .run(owner, friend, remark, now);
  }

  /**
   * True only when a row was deleted. The other user's row, if there is one, stays.
   */
  remove(owner: string, friend: string): boolean {
    return (
      this.db.prepare('DELETE FROM friends WHERE owner = ? AND friend = ?').run(owner, friend).changes > 0
    );
  }

  /**
   * Changes nothing, without an error, when `friend` is not in the owner's list.
   */
  setRemark(owner: string, friend: string, remark: string): void {
    this.db
      .prepare('UPDATE friends SET remark = ? WHERE owner = ? AND friend = ?')
      .run(remark, owner, friend);
  }

  /**
   * An empty text means either no such friend or a friend without a remark; use `friend` to tell
   * them apart.
   */
  remark(owner: string, friend: string): string {
    return this.friend(owner, friend)?.remark ?? '';
  }

  /** The remark each of `owners` gave `friend` (one statement, or one each for a few); none or '' when it gave none. */
  remarksOf(owners: readonly string[], friend: string): Map<string, string> {
    // This path gives every owner an entry, '' included, while the query below leaves out owners
    // who don't have the friend. Callers must therefore treat a missing key like ''.
    if (owners.length <= FEW_ROWS) return new Map(owners.map((o) => [o, this.remark(o, friend)]));
    // The owners travel as one JSON array in one parameter, so the SQL text stays the same for any
    // number of them.
    const rows = this.db
      .prepare<[string, string], { owner: string; remark: string }>(
        'SELECT owner, remark FROM friends WHERE friend = ? AND owner IN (SELECT value FROM json_each(?))',
      )
      .all(friend, JSON.stringify(owners));
    return new Map(rows.map((r) => [r.owner, r.remark]));
  }

  /**
   * One-way: it tells whether `owner` blocked `other`, not the reverse.
   */
  blocks(owner: string, other: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM blacklist WHERE owner = ? AND blocked = ?').get(owner, other) !==
      undefined
    );
  }

  blocked(owner: string): { blocked: string; add_time: number }[] {
    return this.db
      .prepare<[string], { blocked: string; add_time: number }>(
        'SELECT blocked, add_time FROM blacklist WHERE owner = ? ORDER BY add_time, rowid',
      )
      .all(owner);
  }

  /**
   * Blocking again keeps the first add_time, and with it the place in the order of `blocked`.
   */
  block(owner: string, other: string, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO blacklist (owner, blocked, add_time) VALUES (?, ?, ?)')
      .run(owner, other, now);
  }

  unblock(owner: string, other: string): boolean {
    return (
      this.db.prepare('DELETE FROM blacklist WHERE owner = ? AND blocked = ?').run(owner, other).changes > 0
    );
  }

  application(from: string, to: string): FriendAppRow | undefined {
    return this.db
      .prepare<[string, string], FriendAppRow>(
        'SELECT * FROM friend_apps WHERE from_user = ? AND to_user = ?',
      )
      .get(from, to);
  }

  /**
   * Both sent and received applications, hence the ID bound twice. Newest come first, and rowid
   * settles equal times.
   */
  applicationsOf(userID: string): FriendAppRow[] {
    return this.db
      .prepare<[string, string], FriendAppRow>(
        'SELECT * FROM friend_apps WHERE to_user = ? OR from_user = ? ORDER BY add_time DESC, rowid DESC',
      )
      .all(userID, userID);
  }

  /**
   * Applying again renews the same row: a request at 100 and another at 200 leave one application
   * with add_time 200 and the later wording.
   */
  apply(from: string, to: string, wording: string, now: number): void {
    this.db
      .prepare(
        'INSERT INTO friend_apps (from_user, to_user, wording, add_time) VALUES (?, ?, ?, ?) ON CONFLICT (from_user, to_user) DO UPDATE SET wording = excluded.wording, add_time = excluded.add_time',
      )
      .run(from, to, wording, now);
  }

  dropApplication(from: string, to: string): boolean {
    return (
      this.db.prepare('DELETE FROM friend_apps WHERE from_user = ? AND to_user = ?').run(from, to).changes > 0
    );
  }
}
