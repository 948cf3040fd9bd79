import type {
  ImConversation,
  ImGroupInfo,
  ImGroupMember,
  ImGroupMemberSearchParam,
  ImGroupMemberSearchResult,
  ImResult,
  ImValueResult,
} from '../../../../platform/im/records';
import { ChangeNotifier } from '../../../../platform/toolkit';

/**
 * What the group screens read and call on the per-page group profile model. It is a class so that
 * a scope can hand the page's model to the rows under this type.
 */
export abstract class GroupProfileModelPort extends ChangeNotifier {
  abstract readonly groupInfo: ImGroupInfo | null | undefined;
  /** All members loaded so far, in the service's order; empty before the first page. */
  abstract readonly groupMemberList: (ImGroupMember | null | undefined)[];
  abstract readonly conversation: ImConversation | null | undefined;
  /** Opens a tapped member's profile; handed over by the group profile page. */
  abstract onMemberTap: ((userID: string) => void | Promise<void>) | null | undefined;
  abstract loadData(groupID: string): void;
  abstract loadGroupInfo(groupID: string): Promise<void>;
  abstract loadGroupMemberList(groupID: string, options?: { seq?: string }): Promise<void>;
  abstract setGroupName(name: string): Promise<ImResult | null | undefined>;
  abstract setMessageDisturb(isDoNotDisturb: boolean): Promise<void>;
  abstract pinedConversation(isPinned: boolean): Promise<void>;
  abstract kickOffMember(userIDs: string[]): Promise<ImResult>;
  abstract searchGroupMember(
    param: ImGroupMemberSearchParam,
  ): Promise<ImValueResult<ImGroupMemberSearchResult>>;
}

let factory: (() => GroupProfileModelPort) | null = null;

/** The group profile model a new group screen owns. */
export function createGroupProfileModel(): GroupProfileModelPort {
  if (factory === null) throw new Error('No group profile model is available');
  return factory();
}

export function setGroupProfileModelFactory(next: (() => GroupProfileModelPort) | null): void {
  factory = next;
}
