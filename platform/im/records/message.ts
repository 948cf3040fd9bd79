import type { ImGroupTipsType, ImImageType, ImMessageStatus } from './enums';

export interface ImTextElem {
  text: string;
}
export interface ImCustomElem {
  data: string;
  desc: string;
  extension: string;
}
export interface ImImage {
  uuid: string;
  type: ImImageType;
  size: number;
  width: number;
  height: number;
  url: string;
  localUrl?: string;
}
export interface ImImageElem {
  path?: string;
  imageList: ImImage[];
}
export interface ImSoundElem {
  path?: string;
  UUID: string;
  dataSize: number;
  duration: number;
  url: string;
  localUrl?: string;
}
export interface ImVideoElem {
  videoPath?: string;
  UUID: string;
  videoSize: number;
  duration: number;
  videoUrl: string;
  localVideoUrl?: string;
  snapshotPath?: string;
  snapshotUUID: string;
  snapshotSize: number;
  snapshotWidth: number;
  snapshotHeight: number;
  snapshotUrl: string;
  localSnapshotUrl?: string;
}
export interface ImFileElem {
  path?: string;
  fileName: string;
  UUID: string;
  url: string;
  fileSize: number;
  localUrl?: string;
}
export interface ImMergerElem {
  title: string;
  abstractList: string[];
}
export interface ImFaceElem {
  index: number;
  data: string;
}
export interface ImLocationElem {
  desc: string;
  longitude: number;
  latitude: number;
}
/** The short member record of group tips and read-member lists. */
export interface ImGroupMemberBrief {
  userID: string;
  nickName: string;
  nameCard: string;
  friendRemark: string;
  faceUrl: string;
}
export interface ImGroupChange {
  type: number;
  value: string;
  /** Set for boolean changes such as mute-all. */
  boolValue?: boolean;
  /** Set for number changes such as the add option. */
  intValue?: number;
}
export interface ImMemberChange {
  userID: string;
  muteTime: number;
}
export interface ImGroupTipsElem {
  groupID: string;
  type: ImGroupTipsType;
  opMember: ImGroupMemberBrief;
  memberList: ImGroupMemberBrief[];
  groupChangeInfoList: ImGroupChange[];
  memberChangeInfoList: ImMemberChange[];
  memberCount: number;
}

export interface ImOfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
  disablePush?: boolean;
  iOSSound?: string;
  ignoreIOSBadge?: boolean;
  androidSound?: string;
  androidOPPOChannelID?: string;
}

/**
 * One message. On the receiving side a one-to-one message has `userID` = the other party and no
 * `groupID`; a group message has `groupID` and no `userID`.
 */
export interface ImMessage {
  msgID?: string;
  /** The local id given at creation; the handle for sending. */
  id?: string;
  timestamp?: number;
  seq?: string;
  random?: number;
  sender?: string;
  nickName?: string;
  friendRemark?: string;
  nameCard?: string;
  faceUrl?: string;
  userID?: string;
  groupID?: string;
  status?: ImMessageStatus;
  isSelf?: boolean;
  isPeerRead?: boolean;
  needReadReceipt?: boolean;
  // An `ImElemType`, or 11 for the time dividers the chat store inserts.
  elemType: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  groupTipsElem?: ImGroupTipsElem;
  mergerElem?: ImMergerElem;
  cloudCustomData?: string;
  localCustomData?: string;
  localCustomInt?: number;
  offlinePushInfo?: ImOfflinePushInfo;
  /** The members a mention message names ("__kImSDK_MesssageAtALL__" for everyone). */
  atUserList?: string[];
}

export interface ImCreatedMessage {
  id: string;
  messageInfo: ImMessage;
}

export interface ImMessageChange {
  code: number;
  desc: string;
  message?: ImMessage;
}

export interface ImMessageReceipt {
  msgID?: string;
  userID?: string;
  groupID?: string;
  timestamp?: number;
  readCount?: number;
  unreadCount?: number;
}

export interface ImReadMemberPage {
  nextSeq: number;
  isFinished: boolean;
  memberList: ImGroupMemberBrief[];
}

/** The at-list entry that mentions every member. */
export const AT_ALL_TAG = '__kImSDK_MesssageAtALL__';
