/*
 * Brings group members and the two sides of a one-to-one chat into the same Reactor shape, so code
 * using the list need not know the chat's kind.
 */
import type { ImGroupMember } from '../../../../../platform/im/records';
import type { ImUserFullInfo } from '../../../../../platform/im/records';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { oneToOneReactors, type Reactor } from '../message_data/reactors';

function fromMember(member: ImGroupMember): Reactor {
  return {
    userID: member.userID,
    friendRemark: member.friendRemark,
    nameCard: member.nameCard,
    nickName: member.nickName,
    faceUrl: member.faceUrl,
  };
}

/** Who may have reacted: the group's loaded members, or in a one-to-one chat the user and the peer. */
export function reactorList(args: {
  conversationType: ConvType | undefined;
  conversationID: string;
  groupMemberList: readonly (ImGroupMember | null)[];
  self: ImUserFullInfo | null;
  peer: ImGroupMember | null;
}): Reactor[] {
  if (args.conversationType === ConvType.group) {
    // Empty slots are dropped before mapping, because fromMember reads fields directly; the order
    // of the rest is kept.
    return args.groupMemberList.filter((m): m is ImGroupMember => m !== null).map(fromMember);
  }
  // Reached for every type but group, undefined included. Missing user info gives empty strings.
  const self: Reactor = {
    userID: args.self?.userID ?? '',
    nickName: args.self?.nickName ?? '',
    faceUrl: args.self?.faceUrl ?? '',
  };
  return oneToOneReactors(self, args.peer === null ? undefined : fromMember(args.peer), args.conversationID);
}
