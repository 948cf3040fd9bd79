const GROUP_PREFIXES = ['group_', 'tsg_', 'usg_', 'fug_'];
const BOT_PREFIX = 'BOT_QUESSA';

/**
 * Reads the app's own group IDs: an optional "group_", one of "tsg_", "usg_" (multi-profile) or
 * "fug_" (hidden), then profile IDs joined by "_", the student's last. Any ID beginning with
 * "group_" counts as a group chat, whatever follows.
 */
export class MultiProfileHelper {
  static isGroupChat(id: string | null | undefined): boolean {
    if (id == null) return false;
    return GROUP_PREFIXES.some((prefix) => id.startsWith(prefix));
  }

  static extractProfileIdsFromGroupId(id: string | null | undefined): string[] {
    if (id == null || !MultiProfileHelper.isGroupChat(id)) return [];
    return id.split('_').slice(id.startsWith('group_') ? 2 : 1);
  }

  /** The student's profile ID, or "" when the ID names fewer than two profiles. */
  static getStudentIdFromGroupId(id: string | null | undefined): string {
    const ids = MultiProfileHelper.extractProfileIdsFromGroupId(id);
    return ids.length >= 2 ? (ids[ids.length - 1] ?? '') : '';
  }

  /** Containment, not the start: "tsg_usg_1_2" counts too. */
  static isMultiProfileChat(id: string | null | undefined): boolean {
    return id != null && MultiProfileHelper.isGroupChat(id) && id.includes('usg_');
  }

  static isBotChat(userId: string | null | undefined): boolean {
    return userId != null && userId.startsWith(BOT_PREFIX);
  }

  /** Hidden groups ("fug_", also behind "group_") are left out of the conversation list. */
  static isHiddenGroup(id: string | null | undefined): boolean {
    return id != null && (id.startsWith('fug_') || id.startsWith('group_fug_'));
  }
}
