import { ChangeNotifier, debugPrint, unawaited } from '../../../platform/toolkit';
import {
  ImMemberFilter,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMember,
} from '../../../platform/im/records';
import { ConversationService } from '../../data_services/conversation/conversation_services';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { MultiProfileHelper } from '../../ext/multi_profile_helper';
import type { GroupProfileLifeCycle } from '../life_cycle/group_profile_life_cycle';
import { UserInfoViewModel } from '../view_models/user_info_view_model';
import { loadEveryPage, MEMBER_PAGE } from './member_paging';

/** What the group profile pages show of one group, and how it is loaded. */
export class GroupProfileState extends ChangeNotifier {
  protected readonly _userInfoViewModel: UserInfoViewModel = serviceLocator.get(UserInfoViewModel);
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
  protected readonly _conversationService: ConversationService = serviceLocator.get(ConversationService);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
  protected readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);

  lifeCycle: GroupProfileLifeCycle | null = null;
  conversation: ImConversation | null = null;
  groupID = '';
  protected _groupMemberList: ImGroupMember[] | null = null;
  protected _memberNextSeq = '0';
  groupInfo: ImGroupInfo | null = null;
  /** Handed over by the group profile page; the member screens call it with a tapped user ID. */
  onMemberTap: ((userID: string) => void) | null = null;

  /** All members loaded so far; a new empty list before the first page. */
  get groupMemberList(): ImGroupMember[] {
    return this._groupMemberList ?? [];
  }

  get memberNextSeq(): string {
    return this._memberNextSeq;
  }

  /** Starts the four loads side by side and returns at once. */
  loadData(groupID: string): void {
    this.groupID = groupID;
    unawaited(this.loadGroupInfo(groupID));
    unawaited(this.loadGroupMemberList(groupID));
    unawaited(
      this._conversationService.getConversation({ conversationID: `group_${groupID}` }).then((c) => {
        this.conversation = c;
      }),
    );
    unawaited(this._friendshipServices.getFriendList().then(() => undefined));
  }

  async loadGroupInfo(groupID: string): Promise<void> {
    const first = (await this._groupServices.getGroupsInfo({ groupIDList: [groupID] }))?.[0];
    if (first?.resultCode === 0 && first.groupInfo) this.groupInfo = first.groupInfo;
    this.notifyListeners();
  }

  /** Every member page after page, then the app names; one notification at the end. */
  async loadGroupMemberList(groupID: string, options: { seq?: string } = {}): Promise<void> {
    await loadEveryPage(options.seq, (seq) => this._loadMemberPage(groupID, seq));
    await this.updateMultiProfile(groupID);
    this.notifyListeners();
  }

  /** One member page appended to the list (a fresh list from the start); the next cursor. */
  private async _loadMemberPage(groupID: string, seq: string | undefined): Promise<string | undefined> {
    if (!seq || seq === '0') this._groupMemberList = [];
    const result = await this._groupServices.getGroupMemberList({
      groupID,
      filter: ImMemberFilter.all,
      count: MEMBER_PAGE,
      nextSeq: seq ?? this._memberNextSeq,
    });
    const page = result.code === 0 ? result.data : undefined;
    if (page === undefined) return undefined;
    debugPrint(
      `loadGroupMemberListfinish,groupMemberListTemp, ${page.nextSeq ?? ''},  ${page.memberInfoList.length}`,
    );
    this._groupMemberList = [...(this._groupMemberList ?? []), ...page.memberInfoList];
    this._memberNextSeq = page.nextSeq ?? '0';
    return page.nextSeq;
  }

  /** The student's app name and avatar replace the member's IM ones where the app has them. */
  async updateMultiProfile(groupID: string): Promise<void> {
    const members = this._groupMemberList;
    if (members === null || members.length === 0) return;
    const studentID = MultiProfileHelper.getStudentIdFromGroupId(groupID);
    const users = await this._userInfoViewModel.getUserInfoByQuesaUserIds([studentID]);
    for (const member of members) {
      const user = users.find((u) => String(u.imUserId) === member.userID);
      if (user === undefined) continue;
      if (user.name !== '') member.nickName = user.name;
      if (user.avatarUrl !== '') member.faceUrl = user.avatarUrl;
    }
  }

  protected _member(userID: string): ImGroupMember | undefined {
    return this._groupMemberList?.find((m) => m.userID === userID);
  }
}
