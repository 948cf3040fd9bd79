// Groups, members and join applications.
import type { ImGroupInfo, ImGroupMember } from '../../../platform/im/records';
import type { Db } from '../db';

/**
 * Flags are numbers here (`all_muted` is on at 1, `dismissed` is off at 0) and `custom_info` is
 * JSON text; `toGroupInfo` turns the row into the client's form.
 */
export interface GroupRow {
  group_id: string;
  type: string;
  name: string;
  notification: string;
  introduction: string;
  face: string;
  all_muted: number;
  owner: string;
  add_opt: number;
  custom_info: string;
  create_time: number;
  dismissed: number;
}

export interface MemberRow {
  group_id: string;
  user_id: string;
  role: number;
  mute_until: number;
  join_time: number;
  name_card: string;
}

/**
 * `handle_status` is 0 while the application is open and 1 once `handleApplication` has stored its
 * result.
 */
export interface GroupAppRow {
  id: number;
  group_id: string;
  from_user: string;
  to_user: string;
  add_time: number;
  msg: string;
  type: number;
  handle_status: number;
  handle_result: number;
}

export class GroupStore {
  private readonly getStmt;
  private readonly memberStmt;
  private readonly membersStmt;

  constructor(private readonly db: Db) {
    // These three are compiled once and reused by each call. Compiling needs the tables, so the
    // schema must exist before the store is built.
    this.getStmt = db.prepare<[string], GroupRow>('SELECT * FROM groups WHERE group_id = ?');
    this.memberStmt = db.prepare<[string, string], MemberRow>(
      'SELECT * FROM members WHERE group_id = ? AND user_id = ?',
    );
    this.membersStmt = db.prepare<[string], MemberRow>(
      'SELECT * FROM members WHERE group_id = ? ORDER BY join_time, rowid',
    );
  }

  /**
   * Also answers dismissed groups, whose rows remain with `dismissed` set; the caller has to look
   * at that field.
   */
  get(groupID: string): GroupRow | undefined {
    return this.getStmt.get(groupID);
  }

  /**
   * Writes the group's row only. The owner is not made a member here: that takes an `addMember`
   * call, best in the same transaction. Columns not named get the table's defaults.
   */
  create(g: {
    groupID: string;
    type: string;
    name: string;
    owner: string;
    addOpt: number;
    now: number;
  }): void {
    this.db
      .prepare(
        'INSERT INTO groups (group_id, type, name, owner, add_opt, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(g.groupID, g.type, g.name, g.owner, g.addOpt, g.now);
  }

  /**
   * Setting 'owner' changes this row alone; the roles in `members` need their own `setMember`
   * calls.
   */
  setField(
    groupID: string,
    col:
      | 'name'
      | 'notification'
      | 'introduction'
      | 'face'
      | 'all_muted'
      | 'owner'
      | 'add_opt'
      | 'custom_info'
      | 'dismissed',
    value: string | number,
  ): void {
    // `col` is one of the fixed names of the signature, never outside text.
    this.db.prepare(`UPDATE groups SET ${col} = ? WHERE group_id = ?`).run(value, groupID);
  }

  member(groupID: string, userID: string): MemberRow | undefined {
    return this.memberStmt.get(groupID, userID);
  }

  /**
   * Oldest member first, with rowid settling equal join times, so the order is stable between
   * calls.
   */
  members(groupID: string): MemberRow[] {
    return this.membersStmt.all(groupID);
  }

  /** The members' IDs in the order of `members`, without reading their rows (a fan-out's receivers). */
  memberIDs(groupID: string): string[] {
    return this.db
      .prepare<[string], { user_id: string }>(
        'SELECT user_id FROM members WHERE group_id = ? ORDER BY join_time, rowid',
      )
      .all(groupID)
      .map((m) => m.user_id);
  }

  count(groupID: string): number {
    return (
      this.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM members WHERE group_id = ?')
        .get(groupID)?.n ?? 0
    );
  }

  /**
   * Someone who is already a member keeps the old role and join_time; a role is changed through
   * `setMember`.
   */
  addMember(groupID: string, userID: string, role: number, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO members (group_id, user_id, role, join_time) VALUES (?, ?, ?, ?)')
      .run(groupID, userID, role, now);
  }

  removeMember(groupID: string, userID: string): void {
    this.db.prepare('DELETE FROM members WHERE group_id = ? AND user_id = ?').run(groupID, userID);
  }

  /**
   * The column name is put into the SQL because SQLite cannot bind names as parameters; the union
   * type of `col` keeps it to three fixed ones. Without a matching member nothing changes.
   */
  setMember(
    groupID: string,
    userID: string,
    col: 'role' | 'mute_until' | 'name_card',
    value: string | number,
  ): void {
    this.db
      .prepare(`UPDATE members SET ${col} = ? WHERE group_id = ? AND user_id = ?`)
      .run(value, groupID, userID);
  }

  /**
   * The join with `groups` is there to drop dismissed ones, whose member rows may still exist.
   */
  joinedGroupIDs(userID: string): string[] {
    return this.db
      .prepare<[string], { group_id: string }>(
        'SELECT m.group_id FROM members m JOIN groups g ON g.group_id = m.group_id WHERE m.user_id = ? AND g.dismissed = 0 ORDER BY m.join_time, m.rowid',
      )
      .all(userID)
      .map((r) => r.group_id);
  }

  /**
   * `id` and the two handle columns are left to the table, and `findApplication` sees the new row
   * only if its `handle_status` starts at 0.
   */
  addApplication(a: Omit<GroupAppRow, 'id' | 'handle_status' | 'handle_result'>): void {
    this.db
      .prepare(
        'INSERT INTO group_apps (group_id, from_user, to_user, add_time, msg, type) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(a.group_id, a.from_user, a.to_user, a.add_time, a.msg, a.type);
  }

  /**
   * Newest first within each group, but groups follow the order of `groupIDs` and are not merged
   * by time: A with times 10 and 5, then B with 20, gives 10, 5, 20. An empty list gives an empty
   * result.
   */
  applicationsFor(groupIDs: string[]): GroupAppRow[] {
    const stmt = this.db.prepare<[string], GroupAppRow>(
      'SELECT * FROM group_apps WHERE group_id = ? ORDER BY add_time DESC, id DESC',
    );
    return groupIDs.flatMap((g) => stmt.all(g));
  }

  /**
   * Only open applications count. When several match, the descending order makes `get` answer the
   * one with the highest id.
   */
  findApplication(groupID: string, fromUser: string, type: number): GroupAppRow | undefined {
    return this.db
      .prepare<[string, string, number], GroupAppRow>(
        'SELECT * FROM group_apps WHERE group_id = ? AND from_user = ? AND type = ? AND handle_status = 0 ORDER BY id DESC',
      )
      .get(groupID, fromUser, type);
  }

  /**
   * The row is kept: `findApplication` no longer finds it, while `applicationsFor` goes on listing
   * it with its result.
   */
  handleApplication(id: number, result: number): void {
    this.db
      .prepare('UPDATE group_apps SET handle_status = 1, handle_result = ? WHERE id = ?')
      .run(result, id);
  }
}

/**
 * `own` and `recvOpt` belong to the user the record is built for, so a result made with them
 * should not be shared between users.
 */
export function toGroupInfo(
  g: GroupRow,
  memberCount: number,
  own?: MemberRow,
  recvOpt?: number,
): ImGroupInfo {
  // `custom_info` must hold valid JSON, since the parse below throws on anything else, an empty
  // text included.
  const info: ImGroupInfo = {
    groupID: g.group_id,
    groupType: g.type,
    groupName: g.name,
    notification: g.notification,
    introduction: g.introduction,
    faceUrl: g.face,
    isAllMuted: g.all_muted === 1,
    owner: g.owner,
    groupAddOpt: g.add_opt as ImGroupInfo['groupAddOpt'],
    memberCount,
    customInfo: JSON.parse(g.custom_info) as Record<string, string>,
    createTime: g.create_time,
  };
  if (own) info.role = own.role;
  // Compared with undefined because 0 is a real receive option, which a plain truth test would
  // drop.
  if (recvOpt !== undefined) info.recvOpt = recvOpt as ImGroupInfo['recvOpt'];
  return info;
}

/**
 * Without a profile the nickname and face become empty texts, so the client's record has all its
 * fields.
 */
export function toMember(
  m: MemberRow,
  profile: { nickName?: string; faceUrl?: string } | undefined,
  friendRemark: string,
): ImGroupMember {
  return {
    userID: m.user_id,
    role: m.role,
    muteUntil: m.mute_until,
    joinTime: m.join_time,
    nickName: profile?.nickName ?? '',
    nameCard: m.name_card,
    friendRemark,
    faceUrl: profile?.faceUrl ?? '',
  };
}
