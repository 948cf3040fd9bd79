import type { ImUserFullInfo, ImValueResult } from '../../../../platform/im/records';

/** Profiles of users by ID, as the IM client's `getUsersInfo` answers them. */
export type UsersInfoLookup = (userIDList: string[]) => Promise<ImValueResult<ImUserFullInfo[]>>;

let lookup: UsersInfoLookup | null = null;

/**
 * Where the call handling reads profiles: the app's IM start-up hands over its client's lookup
 * (`setCallingUsersInfo((ids) => im.getUsersInfo(ids))`).
 */
export function setCallingUsersInfo(next: UsersInfoLookup | null): void {
  lookup = next;
}

export function getUsersInfo(userIDList: string[]): Promise<ImValueResult<ImUserFullInfo[]>> {
  if (lookup === null) return Promise.reject(new Error('calling: no profile lookup is set'));
  return lookup(userIDList);
}
