import type {
  ImGroupMember,
  ImGroupMemberBrief,
  ImGroupTipsElem,
  ImMessage,
} from '../../platform/im/records';

/** A message record with the given fields over a plain text message. */
export function makeMessage(fields: Partial<ImMessage> = {}): ImMessage {
  return { msgID: 'm1', elemType: 1, sender: 'u1', timestamp: 0, ...fields };
}

export function makeMember(fields: Partial<ImGroupMemberBrief> & { userID: string }): ImGroupMemberBrief {
  return { nickName: '', nameCard: '', friendRemark: '', faceUrl: '', ...fields };
}

/** A plain group member (role member, never muted) with the given fields. */
export function makeGroupMember(userID: string, fields: Partial<ImGroupMember> = {}): ImGroupMember {
  return {
    userID,
    role: 200,
    muteUntil: 0,
    joinTime: 0,
    nickName: '',
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
    ...fields,
  };
}

export function makeTips(fields: Partial<ImGroupTipsElem> = {}): ImGroupTipsElem {
  return {
    groupID: 'g1',
    type: 1,
    opMember: makeMember({ userID: 'op' }),
    memberList: [],
    groupChangeInfoList: [],
    memberChangeInfoList: [],
    memberCount: 0,
    ...fields,
  };
}

/** The JSON text of a call record, with fields replaced or removed (undefined removes). */
export function callData(
  overrides: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): string {
  const record: Record<string, unknown> = {
    businessID: 1,
    actionType: 1,
    timeout: 30,
    inviter: 'u1',
    inviteeList: ['u2'],
    inviteID: 'inv1',
    data: { cmd: 'audioCall', room_id: 9, is_group: false, ...data },
    ...overrides,
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return JSON.stringify(record);
}
