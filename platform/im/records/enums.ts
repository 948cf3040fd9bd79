// The IM client's enumerations, with the numbers the cloud service uses.

export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;
/**
 * Indexing the constant's type by its own keys gives the union 1 | 2 | … | 10, so an entry added
 * to the table widens the type by itself. This relies on `as const`: without it the values would
 * be plain `number`.
 */
export type ImElemType = (typeof ImElemType)[keyof typeof ImElemType];

/**
 * The numbers jump from 3 to 6, so don't treat a status as an index or count through the range.
 */
export const ImMessageStatus = { sending: 1, sendSuccess: 2, sendFail: 3, revoked: 6 } as const;
export type ImMessageStatus = (typeof ImMessageStatus)[keyof typeof ImMessageStatus];

/**
 * `original` is 0 and therefore falsy: compare with the constant instead of testing for truth.
 */
export const ImImageType = { original: 0, big: 1, small: 2 } as const;
export type ImImageType = (typeof ImImageType)[keyof typeof ImImageType];

export const ImGroupTipsType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChange: 7,
  memberInfoChange: 8,
} as const;
export type ImGroupTipsType = (typeof ImGroupTipsType)[keyof typeof ImGroupTipsType];

/**
 * 7 and 9 have no entry here, so a lookup by number needs a fallback for them.
 */
export const ImGroupChangeType = {
  name: 1,
  introduction: 2,
  notification: 3,
  faceUrl: 4,
  owner: 5,
  custom: 6,
  muteAll: 8,
  receiveOption: 10,
  addOption: 11,
} as const;
/**
 * Plain `number`, unlike its neighbours: a value outside the table, such as 7, still type-checks,
 * and the compiler can't tell whether a switch covers every case.
 */
export type ImGroupChangeType = number;

export const ImConversationType = { c2c: 1, group: 2 } as const;
export type ImConversationType = (typeof ImConversationType)[keyof typeof ImConversationType];

/**
 * `receive` is 0, and the records' `recvOpt` is optional, so a truth test would mix up "receive"
 * with "not given".
 */
export const ImReceiveOption = { receive: 0, notReceive: 1, receiveNoNotify: 2 } as const;
export type ImReceiveOption = (typeof ImReceiveOption)[keyof typeof ImReceiveOption];

/**
 * These are case-sensitive texts. The records declare `groupType` as `string`, so a misspelt
 * literal there is not caught by the compiler.
 */
export const ImGroupType = {
  work: 'Work',
  public: 'Public',
  meeting: 'Meeting',
  avChatRoom: 'AVChatRoom',
} as const;
export type ImGroupType = (typeof ImGroupType)[keyof typeof ImGroupType];

export const ImGroupAddOption = { forbid: 0, auth: 1, any: 2 } as const;
export type ImGroupAddOption = (typeof ImGroupAddOption)[keyof typeof ImGroupAddOption];

/**
 * The numbers rise with rank, so an ordered comparison works: `role >= 300` holds for admin (300)
 * and owner (400) but not for member (200).
 */
export const ImMemberRole = { member: 200, admin: 300, owner: 400 } as const;
export type ImMemberRole = (typeof ImMemberRole)[keyof typeof ImMemberRole];

export const ImGender = { unknown: 0, male: 1, female: 2 } as const;
export type ImGender = (typeof ImGender)[keyof typeof ImGender];

/** Who may add the user as a friend. */
export const ImAllowType = { allowAny: 0, needConfirm: 1, denyAny: 2 } as const;
export type ImAllowType = (typeof ImAllowType)[keyof typeof ImAllowType];

export const ImGroupApplicationType = { join: 0, invite: 1 } as const;
export type ImGroupApplicationType = (typeof ImGroupApplicationType)[keyof typeof ImGroupApplicationType];

export const ImHistoryGetType = { cloudOlder: 1, localOlder: 3 } as const;
export type ImHistoryGetType = (typeof ImHistoryGetType)[keyof typeof ImHistoryGetType];

export const ImMemberFilter = { all: 0 } as const;
export type ImMemberFilter = (typeof ImMemberFilter)[keyof typeof ImMemberFilter];

export const ImReadMemberFilter = { read: 0, unread: 1 } as const;
export type ImReadMemberFilter = (typeof ImReadMemberFilter)[keyof typeof ImReadMemberFilter];

/**
 * `both` is 2 here but 3 in `ImFriendRelation`, where 2 means `inTheirList`; mixing the two tables
 * compiles and yields the wrong relation.
 */
export const ImFriendType = { single: 1, both: 2 } as const;
export type ImFriendType = (typeof ImFriendType)[keyof typeof ImFriendType];

/** Friend relation as friend checks and friend-info queries answer it. */
export const ImFriendRelation = { none: 0, inMyList: 1, inTheirList: 2, both: 3 } as const;
export type ImFriendRelation = (typeof ImFriendRelation)[keyof typeof ImFriendRelation];

export const ImUserStatusType = { unknown: 0, online: 1, offline: 2 } as const;
export type ImUserStatusType = (typeof ImUserStatusType)[keyof typeof ImUserStatusType];

export const ImLogLevel = { none: 0, debug: 3, info: 4, warn: 5, error: 6 } as const;
export type ImLogLevel = (typeof ImLogLevel)[keyof typeof ImLogLevel];

/** Result codes the module branches on; every other non-zero code is relayed as a notice. */
export const ImCode = {
  ok: 0,
  network: -1,
  textRefused: 80001,
  textRefusedLength: 80002,
  notMember: 10007,
  groupGone: 10010,
  groupNotFound: 10015,
  friendPending: 30539,
  friendBlocked: 30515,
  invalidArgument: 6017,
  notFound: 6013,
  noPermission: 10004,
  notLoggedIn: 6014,
  muted: 10017,
  sigInvalid: 70001,
  sigExpired: 70002,
  /** A frame the service cannot take: not JSON, not a request, or too large. */
  badFrame: 6016,
  /** The service is too busy to take the operation now; the same call may be tried again later. */
  busy: 6018,
} as const;
