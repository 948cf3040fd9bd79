import { ImUserStatusType, type ImUserStatus } from '../../../../platform/im/records';
import { hexToColor, type Color } from '../../utils/color';
import { DEFAULT_C2C_HEAD, DEFAULT_GROUP_HEAD } from '../kit_images/kit_images';

export const AVATAR_DEFAULT_RADIUS = 4.8;
export const ONLINE_DOT_ONLINE: Color = hexToColor('43db2b');
export const ONLINE_DOT_OTHER: Color = hexToColor('b3b8ba');

/** The kit picture that stands in for a missing or broken face: a person for type 1, else a group. */
export function defaultHeadOf(type: number): string {
  return type === 1 ? DEFAULT_C2C_HEAD : DEFAULT_GROUP_HEAD;
}

/**
 * Whether a face address is loaded at all. Faces come from other users' profiles, so only web
 * addresses are fetched; anything else (a file path, a script address) shows the default picture.
 */
export function isLoadableFaceUrl(faceUrl: string): boolean {
  if (faceUrl === '') return false;
  try {
    const { protocol } = new URL(faceUrl);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The online dot's colour, or undefined when no dot is drawn (no status, or status type 0). */
export function onlineDotColor(status: ImUserStatus | undefined): Color | undefined {
  const type = status?.statusType;
  if (type === undefined || type === null || type === ImUserStatusType.unknown) return undefined;
  return type === ImUserStatusType.online ? ONLINE_DOT_ONLINE : ONLINE_DOT_OTHER;
}
