// Argument schemas of every operation: the one place where what a client sends is checked before a
// handler sees it. Unknown keys are dropped; a wrong type is an error answer.
import { z } from 'zod';
import type { ImOpArgs, ImOpName } from '../../platform/im/protocol';
import { ImReadMemberFilter } from '../../platform/im/records';

/**
 * An empty string passes and there is no length limit, so a handler that needs a real ID has to
 * test for that itself.
 */
const str = z.string();
/**
 * Whole numbers only, with no conversion: 1.5 and "3" are both refused. Negative values pass
 * unless the field adds its own `min`.
 */
const int = z.number().int();
/**
 * For sizes, durations, times and coordinates, where fractions are allowed. NaN and infinite
 * values are refused.
 */
const num = z.number().finite();
/**
 * Caps how many entries one request can carry. A list of 10,001 is an error and is not cut short;
 * an empty list passes, and the strings themselves have no limit.
 */
const strList = z.array(z.string()).max(10_000);
/**
 * For operations without arguments. The client must still send an object, since undefined and null
 * fail; whatever keys it holds are dropped, leaving an empty one.
 */
const none = z.object({});

/**
 * `localUrl` is the only field that may be missing. `imageList` takes up to three of these, but
 * nothing here checks that their `type` values differ.
 */
const image = z.object({
  uuid: str,
  type: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  size: num,
  width: num,
  height: num,
  url: str,
  localUrl: str.optional(),
});

/**
 * The shape that `memberBrief` in the views builds. All five fields are required, and an unknown
 * name or remark is sent as an empty string, not left out.
 */
const brief = z.object({
  userID: str,
  nickName: str,
  nameCard: str,
  friendRemark: str,
  faceUrl: str,
});

/**
 * Every field may be left out, so an empty object passes, but null does not. The same schema
 * serves a message's own push data and the separate `offlinePushInfo` argument of `sendMessage`.
 */
const pushInfo = z.object({
  title: str.optional(),
  desc: str.optional(),
  ext: str.optional(),
  disablePush: z.boolean().optional(),
  iOSSound: str.optional(),
  ignoreIOSBadge: z.boolean().optional(),
  androidSound: str.optional(),
  androidOPPOChannelID: str.optional(),
});

/**
 * Only `elemType` is required, because one schema covers both a message about to be sent and one
 * handed back for `modifyMessage`. It checks shape alone: nothing ties `elemType` to the element
 * present, so a message with no element at all passes, and `sender`, `timestamp` or `status` are
 * simply what the client wrote. `status` takes 1, 2, 3 or 6, so 4 is refused. In `groupTipsElem`
 * the cast is needed because `map` loses the separate literal types 1 to 8. `mergerElem` carries
 * only a title and abstracts; the IDs of the merged messages come through `mergedMessageIDList` of
 * `sendMessage`.
 */
export const messageSchema = z.object({
  msgID: str.optional(),
  id: str.optional(),
  timestamp: num.optional(),
  seq: str.optional(),
  random: num.optional(),
  sender: str.optional(),
  nickName: str.optional(),
  friendRemark: str.optional(),
  nameCard: str.optional(),
  faceUrl: str.optional(),
  userID: str.optional(),
  groupID: str.optional(),
  status: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(6)]).optional(),
  isSelf: z.boolean().optional(),
  isPeerRead: z.boolean().optional(),
  needReadReceipt: z.boolean().optional(),
  elemType: int,
  textElem: z.object({ text: str }).optional(),
  customElem: z.object({ data: str, desc: str, extension: str }).optional(),
  imageElem: z.object({ path: str.optional(), imageList: z.array(image).max(3) }).optional(),
  soundElem: z
    .object({
      path: str.optional(),
      UUID: str,
      dataSize: num,
      duration: num,
      url: str,
      localUrl: str.optional(),
    })
    .optional(),
  videoElem: z
    .object({
      videoPath: str.optional(),
      UUID: str,
      videoSize: num,
      duration: num,
      videoUrl: str,
      localVideoUrl: str.optional(),
      snapshotPath: str.optional(),
      snapshotUUID: str,
      snapshotSize: num,
      snapshotWidth: num,
      snapshotHeight: num,
      snapshotUrl: str,
      localSnapshotUrl: str.optional(),
    })
    .optional(),
  fileElem: z
    .object({
      path: str.optional(),
      fileName: str,
      UUID: str,
      url: str,
      fileSize: num,
      localUrl: str.optional(),
    })
    .optional(),
  locationElem: z.object({ desc: str, longitude: num, latitude: num }).optional(),
  faceElem: z.object({ index: int, data: str }).optional(),
  groupTipsElem: z
    .object({
      groupID: str,
      type: z.union(
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => z.literal(n)) as [
          z.ZodLiteral<1>,
          z.ZodLiteral<2>,
          z.ZodLiteral<3>,
          z.ZodLiteral<4>,
          z.ZodLiteral<5>,
          z.ZodLiteral<6>,
          z.ZodLiteral<7>,
          z.ZodLiteral<8>,
        ],
      ),
      opMember: brief,
      memberList: z.array(brief),
      groupChangeInfoList: z.array(
        z.object({ type: int, value: str, boolValue: z.boolean().optional(), intValue: num.optional() }),
      ),
      memberChangeInfoList: z.array(z.object({ userID: str, muteTime: num })),
      memberCount: int,
    })
    .optional(),
  mergerElem: z.object({ title: str, abstractList: strList }).optional(),
  cloudCustomData: str.optional(),
  localCustomData: str.optional(),
  localCustomInt: num.optional(),
  offlinePushInfo: pushInfo.optional(),
  atUserList: strList.optional(),
});

/**
 * Accepting and refusing take the same record, with all five fields required. `type` may be any
 * whole number here, so its meaning is left to the handler.
 */
const application = z.object({
  groupID: str,
  fromUser: str,
  toUser: str,
  addTime: num,
  type: int,
});

/**
 * `satisfies` makes a missing or an extra operation a compile error yet keeps each schema's exact
 * type, which `OpArgs` needs; a plain `Record` annotation would lose it. The keys also serve at
 * run time as the list of valid operation names. Ranges are checked only where written: `opt` is 0
 * to 2, `sinceSeq` and `seconds` start at 0, and a `clientMsgID` of 201 characters fails, while a
 * `count` of -1 passes and is the handler's to deal with. `sendMessage` needs both `receiver` and
 * `groupID` as strings, though either may be empty. `nextSeq` is a string for conversations and
 * group members but a whole number for the list of readers.
 */
export const opSchemas = {
  login: z.object({ sdkAppID: int, userID: str, userSig: str, platform: str, clientInstance: str }),
  logout: none,
  getUsersInfo: z.object({ userIDList: strList }),
  getUserStatus: z.object({ userIDList: strList }),
  setSelfInfo: z.object({
    info: z.object({
      nickName: str.optional(),
      faceUrl: str.optional(),
      selfSignature: str.optional(),
      gender: z.union([z.literal(0), z.literal(1), z.literal(2)]).optional(),
      allowType: z.union([z.literal(0), z.literal(1), z.literal(2)]).optional(),
      customInfo: z.record(str, str).optional(),
      role: int.optional(),
      level: int.optional(),
      birthday: int.optional(),
    }),
  }),
  quitGroup: z.object({ groupID: str }),
  dismissGroup: z.object({ groupID: str }),
  sendMessage: z.object({
    message: messageSchema,
    receiver: str,
    groupID: str,
    offlinePushInfo: pushInfo.optional(),
    onlineUserOnly: z.boolean(),
    needReadReceipt: z.boolean(),
    cloudCustomData: str.optional(),
    clientMsgID: str.max(200),
    mergedMessageIDList: strList.optional(),
  }),
  revokeMessage: z.object({ msgID: str }),
  modifyMessage: z.object({ message: messageSchema }),
  deleteMessage: z.object({ msgID: str }),
  findMessages: z.object({ messageIDList: strList }),
  getHistoryMessageList: z.object({
    count: int,
    getType: int.optional(),
    userID: str.optional(),
    groupID: str.optional(),
    lastMsgID: str.optional(),
    messageTypeList: z.array(int).optional(),
  }),
  downloadMergerMessage: z.object({ msgID: str }),
  markC2CMessageAsRead: z.object({ userID: str }),
  markGroupMessageAsRead: z.object({ groupID: str }),
  sendMessageReadReceipts: z.object({ messageIDList: strList }),
  getMessageReadReceipts: z.object({ messageIDList: strList }),
  // The client's own numbering; any other number is an error answer, never quietly one of the two.
  getGroupMessageReadMemberList: z.object({
    messageID: str,
    filter: z.union([z.literal(ImReadMemberFilter.read), z.literal(ImReadMemberFilter.unread)]),
    nextSeq: int,
    count: int,
  }),
  setLocalCustomInt: z.object({ msgID: str, localCustomInt: int }),
  setLocalCustomData: z.object({ msgID: str, localCustomData: str }),
  clearC2CHistoryMessage: z.object({ userID: str }),
  clearGroupHistoryMessage: z.object({ groupID: str }),
  setC2CReceiveMessageOpt: z.object({ userIDList: strList, opt: int.min(0).max(2) }),
  setGroupReceiveMessageOpt: z.object({ groupID: str, opt: int.min(0).max(2) }),
  syncMessages: z.object({ sinceSeq: int.min(0) }),
  getConversationList: z.object({ count: int, nextSeq: str }),
  getConversation: z.object({ conversationID: str }),
  deleteConversation: z.object({ conversationID: str }),
  pinConversation: z.object({ conversationID: str, isPinned: z.boolean() }),
  setConversationDraft: z.object({ conversationID: str, draftText: str }),
  setConversationCustomData: z.object({ conversationIDList: strList, customData: str }),
  getTotalUnreadMessageCount: none,
  getGroupsInfo: z.object({ groupIDList: strList }),
  setGroupInfo: z.object({
    info: z.object({
      groupID: str,
      groupType: str.optional(),
      groupName: str.optional(),
      notification: str.optional(),
      introduction: str.optional(),
      faceUrl: str.optional(),
      isAllMuted: z.boolean().optional(),
      groupAddOpt: z.union([z.literal(0), z.literal(1), z.literal(2)]).optional(),
      customInfo: z.record(str, str).optional(),
    }),
  }),
  getJoinedGroupList: none,
  getGroupMemberList: z.object({ groupID: str, filter: int, nextSeq: str, count: int }),
  getGroupMembersInfo: z.object({ groupID: str, memberList: strList }),
  searchGroupMembers: z.object({
    param: z.object({
      keywordList: strList,
      groupIDList: strList.optional(),
      isSearchMemberUserID: z.boolean().optional(),
      isSearchMemberNickName: z.boolean().optional(),
      isSearchMemberRemark: z.boolean().optional(),
      isSearchMemberNameCard: z.boolean().optional(),
    }),
  }),
  setGroupMemberInfo: z.object({ groupID: str, userID: str, nameCard: str }),
  setGroupMemberRole: z.object({ groupID: str, userID: str, role: int }),
  muteGroupMember: z.object({ groupID: str, userID: str, seconds: int.min(0) }),
  kickGroupMember: z.object({ groupID: str, memberList: strList, reason: str.optional() }),
  transferGroupOwner: z.object({ groupID: str, userID: str }),
  getGroupApplicationList: none,
  acceptGroupApplication: application,
  refuseGroupApplication: application,
  joinGroup: z.object({ groupID: str, message: str }),
  inviteUserToGroup: z.object({ groupID: str, userList: strList }),
  getFriendList: none,
  getFriendsInfo: z.object({ userIDList: strList }),
  addFriend: z.object({
    userID: str,
    addType: int,
    remark: str.optional(),
    addWording: str.optional(),
  }),
  deleteFromFriendList: z.object({ userIDList: strList, deleteType: int }),
  setFriendInfo: z.object({ userID: str, friendRemark: str }),
  checkFriend: z.object({ userIDList: strList, checkType: int }),
  getBlackList: none,
  addToBlackList: z.object({ userIDList: strList }),
  deleteFromBlackList: z.object({ userIDList: strList }),
  getFriendApplicationList: none,
  setOfflinePushConfig: z.object({ businessID: num, token: str }),
  doForeground: none,
  doBackground: z.object({ unreadCount: int.optional() }),
} satisfies Record<ImOpName, z.ZodType>;

/**
 * The type after parsing, which is what a handler works with. No schema here has a default or a
 * transform, so input and output types agree for now; adding one would make them differ, and
 * handlers should keep to this type.
 */
export type OpArgs<K extends ImOpName> = z.output<(typeof opSchemas)[K]>;

/** Compile-time guard: every argument record the protocol allows passes its schema's input type. */
type Accepts<K extends ImOpName> = ImOpArgs<K> extends z.input<(typeof opSchemas)[K]> ? true : K;
type Rejected = { [K in ImOpName]: Accepts<K> }[ImOpName];
const _allAccepted: Rejected extends true ? true : Rejected = true;
// The constant exists for its type alone. This counts as a use of it, so checks for unused
// variables stay quiet.
void _allAccepted;

/**
 * Narrows an unknown value to an operation name. It has to run before `opSchemas` is indexed with
 * a name that came from a client.
 */
export function isOpName(op: unknown): op is ImOpName {
  // Looks at own keys only. A plain index or the `in` operator would also find inherited members,
  // so 'constructor' would pass as an operation; here it gives false, while 'login' gives true.
  // Values that are not strings are turned away first.
  return typeof op === 'string' && Object.prototype.hasOwnProperty.call(opSchemas, op);
}
