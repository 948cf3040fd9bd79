import type { QuessaUserInfo } from '../../../../business_logic/model/quessa_user_info';
import type { AppProfileSource } from './read_receipt_rules';

/**
 * The app profiles the read lines of one open chat ask for, each asked once for that chat.
 *
 * Every own group message of an app group whose receipt names readers looks up the same student,
 * and the app-user model caches only users the server knows: a student it does not know was asked
 * again for every such row that was built (a host round trip each, several per scroll). The answer
 * is kept for the chat it was asked for, whatever it was, and asked again when a chat is opened
 * anew; the app-user model's own cache and batching are unchanged underneath.
 */
const byChat = new WeakMap<object, Map<string, Promise<QuessaUserInfo[]>>>();

export function chatProfileLookups(chat: object, profiles: AppProfileSource): AppProfileSource {
  let asked = byChat.get(chat);
  if (asked === undefined) {
    asked = new Map();
    byChat.set(chat, asked);
  }
  const known = asked;
  return {
    getUserInfoByQuesaUserIds(userIds: string[]): Promise<QuessaUserInfo[]> {
      const key = userIds.join(',');
      let answer = known.get(key);
      if (answer === undefined) {
        answer = profiles.getUserInfoByQuesaUserIds(userIds);
        known.set(key, answer);
      }
      return answer;
    },
  };
}
