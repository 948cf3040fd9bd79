import { ChangeNotifier, debugPrint } from '../../../platform/toolkit';
import { QuessaUserInfo } from '../model/quessa_user_info';

/**
 * App-user profiles by app user ID, cached for the process, with batched lookups: one call sends
 * at most one request, and an ID already being fetched by another call is never asked again.
 * The app implements the two queries.
 */
export abstract class UserInfoViewModel extends ChangeNotifier {
  /** App user ID as decimal text to its record; only real records, never removed. */
  readonly cache = new Map<string, QuessaUserInfo>();
  /** App user ID to the lookup now under way. */
  readonly pending = new Map<string, Promise<QuessaUserInfo>>();

  abstract queryUserProfiles(userIds: string[]): Promise<QuessaUserInfo[]>;
  abstract queryUserProfilesByConvId(conversationId: string, imUserIds: string[]): Promise<QuessaUserInfo[]>;

  async getUserInfoByQuesaUserId(userId: string): Promise<QuessaUserInfo | null> {
    const [first] = await this.getUserInfoByQuesaUserIds([userId]);
    return first ?? null;
  }

  /**
   * Cached records, records of lookups under way (the placeholder when the server did not know the
   * user) and, in the server's order, the records of the one new batch.
   */
  async getUserInfoByQuesaUserIds(userIds: string[]): Promise<QuessaUserInfo[]> {
    const result: QuessaUserInfo[] = [];
    const toFetch: string[] = [];
    let finishBatch: (records: QuessaUserInfo[]) => void = () => undefined;
    const batchDone = new Promise<QuessaUserInfo[]>((resolve) => (finishBatch = resolve));

    for (const id of userIds) {
      const cached = this.cache.get(id);
      if (cached !== undefined) {
        result.push(cached);
        continue;
      }
      const pending = this.pending.get(id);
      if (pending !== undefined) {
        // Our own batch has not started yet, so this is always another call's lookup.
        if (!toFetch.includes(id)) result.push(await pending);
        continue;
      }
      debugPrint(`QuessaUserInfo: request ${id}`);
      toFetch.push(id);
      // Entered at once (not after the loop) so a call that starts while this one waits on
      // another lookup finds the ID pending and does not ask the server a second time.
      this.pending.set(
        id,
        batchDone.then((records) => this._settle(id, records)),
      );
    }
    if (toFetch.length === 0) return result;

    let records: QuessaUserInfo[];
    try {
      records = await this.queryUserProfiles(toFetch);
    } catch (error) {
      debugPrint(`Error fetching user profiles: ${String(error)}`);
      records = [];
    }
    finishBatch(records);
    // Let the pending lookups cache their records before this caller goes on.
    await Promise.all(toFetch.flatMap((id) => this.pending.get(id) ?? []));
    result.push(...records);
    return result;
  }

  private _settle(id: string, records: QuessaUserInfo[]): QuessaUserInfo {
    const found = records.find((r) => String(r.userId) === id);
    if (found !== undefined && !found.isUnknown) {
      debugPrint(`QuessaUserInfo: cache result ${found.userId}`);
      this.cache.set(String(found.userId), found);
    }
    this.pending.delete(id);
    return found ?? QuessaUserInfo.unknown();
  }
}
