/*
 * Profile and online-status shapes; a profile guarantees only `userID`, so readers must handle
 * every other profile field being absent.
 */
import type { ImAllowType, ImGender, ImUserStatusType } from './enums';

export interface ImUserFullInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  gender?: ImGender;
  allowType?: ImAllowType;
  customInfo?: Record<string, string>;
  role?: number;
  level?: number;
  birthday?: number;
}

export interface ImUserStatus {
  userID: string;
  statusType: ImUserStatusType;
  customStatus?: string;
}
