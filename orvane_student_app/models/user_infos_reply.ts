import { QuessaUserInfo } from '../../tellora/business_logic/model/quessa_user_info';
import type { Response } from '../network';

/**
 * The records of an "im/user-infos" or "im/group-user-infos" reply, in the server's order. An
 * unsuccessful reply, one without a body, or one without "userInfos" gives none; a body that is not
 * a JSON object, a "userInfos" that is not a list or a bad record fails the whole read.
 */
export function readUserInfos(response: Response): QuessaUserInfo[] {
  if (!response.isSuccessful || response.body === null) return [];
  const json: unknown = JSON.parse(response.body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The user-infos reply is not a JSON object');
  }
  const list = (json as Record<string, unknown>).userInfos;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('The user-infos reply: "userInfos" is not a list');
  return list.map((item) => QuessaUserInfo.fromJson(item));
}
