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
   *
   * The call's own batch is sent before it waits on any other call's lookup. A batch that waited
   * first could be waited on in turn by the call it waits for (three overlapping calls suffice),
   * and neither would ever send; a started batch depends on the server alone.
   */
  async getUserInfoByQuesaUserIds(userIds: string[]): Promise<QuessaUserInfo[]> {
    const found: Promise<QuessaUserInfo>[] = [];
    const toFetch: string[] = [];
    for (const id of userIds) {
      const cached = this.cache.get(id);
      if (cached !== undefined) {
        found.push(Promise.resolve(cached));
        continue;
      }
      const pending = this.pending.get(id);
      if (pending !== undefined) {
        if (!toFetch.includes(id)) found.push(pending);
        continue;
      }
      debugPrint(`QuessaUserInfo: request ${id}`);
      toFetch.push(id);
    }
    const batch = toFetch.length === 0 ? Promise.resolve([]) : this._fetch(toFetch);
    const result = await Promise.all(found);
    result.push(...(await batch));
    return result;
  }

  /** One request for `ids`; each is pending until it ends, then cached when the server knew it. */
  private async _fetch(ids: string[]): Promise<QuessaUserInfo[]> {
    // A query that throws at once counts as a failed batch, like one that rejects.
    const request = new Promise<QuessaUserInfo[]>((resolve) => resolve(this.queryUserProfiles(ids))).catch(
      (error: unknown) => {
        debugPrint(`Error fetching user profiles: ${String(error)}`);
        return [] as QuessaUserInfo[];
      },
    );
    const settled = ids.map((id) => {
      const lookup = request.then((records) => this._settle(id, records));
      this.pending.set(id, lookup);
      return lookup;
    });
    // Let the pending lookups cache their records before the caller goes on.
    await Promise.all(settled);
    return request;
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
