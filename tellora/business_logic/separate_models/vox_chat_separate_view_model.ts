import { unawaited } from '../../../platform/toolkit';
import { ImMemberFilter, ImMemberRole, type ImGroupMember } from '../../../platform/im/records';
import { GroupReceiptAllowType } from '../model/app_status';
import { ConvType, HistoryMessagePosition } from '../model/conversation_records';
import { ChatModelForwarding } from './chat_model_forwarding';
import { loadEveryPage, MEMBER_PAGE } from './member_paging';

const GROUP_GONE = 10010;
const NOT_A_MEMBER = 10007;

function memberRecord(userID: string, fields: Partial<ImGroupMember>): ImGroupMember {
  return {
    userID,
    role: ImMemberRole.member,
    muteUntil: 0,
    joinTime: 0,
    nickName: '',
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
    ...fields,
  };
}

function receiptTypeOf(groupType: string | undefined): GroupReceiptAllowType | null {
  return GroupReceiptAllowType.values.find((t) => t.groupType === groupType) ?? null;
}

/**
 * The model of one open chat: created and disposed with its chat page. Sends (ChatModelSending),
 * history and message actions (ChatModelHistory), multi-select and forwarding
 * (ChatModelForwarding); here: the chat's start and end and the group's info and members.
 */
export class VoxChatSeparateViewModel extends ChatModelForwarding {
  /** A group chat's info, members and join requests, until they are asked (once). */
  private _groupDetails: (() => void) | null = null;
  private _firstPageAsked = false;

  async initForEachConversation(
    kind: ConvType | null | undefined,
    conversationID: string,
    setInputText: ((text: string) => void) | null,
  ): Promise<void> {
    if (this.isInit) return;
    this.setInputText = setInputText;
    this.conversationType = kind ?? ConvType.c2c;
    this.conversationID = conversationID;
    if (this.conversationType === ConvType.group) {
      // Asked without waiting, but after the first page of history when the chat view asks for it
      // right away (as it does): their answers and the renders they bring then come after the
      // first page's, not before it. Without a page asked in this turn they start at once.
      this._groupDetails = () => {
        unawaited(this._store.refreshGroupApplicationList());
        unawaited(this.getGroupInfo(conversationID));
        unawaited(this.loadGroupMemberList(conversationID));
      };
      queueMicrotask(() => {
        if (!this._firstPageAsked) this._startGroupDetails();
      });
    } else {
      await this._loadPartner(conversationID);
      // The page may have closed while the partner was loading: it is not handed to the store then.
      if (this.isDisposed) return;
    }
    unawaited(this.markMessageAsRead());
    this._store.lifeCycle = this.lifeCycle;
    this._store.setCurrentConversation({ conversationID, conversationType: this.conversationType });
    this._store.setTempMessageList(conversationID, []);
    this._store.setMessageListPosition(conversationID, HistoryMessagePosition.bottom);
    this._store.chatConfig = this.chatConfig;
    this.isInit = true;
  }

  override async loadData(count: number, options: { lastMsgID?: string } = {}): Promise<boolean> {
    const first = this._groupDetails !== null && !this._firstPageAsked;
    if (first) this._firstPageAsked = true;
    try {
      return await super.loadData(count, options);
    } finally {
      if (first) this._startGroupDetails();
    }
  }

  private _startGroupDetails(): void {
    const start = this._groupDetails;
    this._groupDetails = null;
    if (start !== null && !this.isDisposed) start();
  }

  override dispose(): void {
    if (this.isInit) {
      this._store.clearCurrentConversation({
        conversationID: this.conversationID,
        conversationType: this.conversationType,
      });
    }
    this.isInit = false;
    super.dispose();
  }

  // Group info and members ---------------------------------------------------------------------

  async getGroupInfo(groupID: string): Promise<void> {
    const first = (await this._groupServices.getGroupsInfo({ groupIDList: [groupID] }))?.[0];
    if (first?.resultCode !== 0 || !first.groupInfo) return;
    this.groupInfo = first.groupInfo;
    this.groupType = receiptTypeOf(first.groupInfo.groupType);
  }

  async loadGroupInfo(groupID: string): Promise<void> {
    const first = (await this._groupServices.getGroupsInfo({ groupIDList: [groupID] }))?.[0];
    if (first?.resultCode === 0 && first.groupInfo) this.groupInfo = first.groupInfo;
    this.notifyListeners();
  }

  /** Loads every member page after page (from `seq`, else from the start); notifies once. */
  async loadGroupMemberList(groupID: string, options: { seq?: string } = {}): Promise<void> {
    await loadEveryPage(options.seq, (seq) => this._loadGroupMemberListFunction(groupID, seq));
    this.notifyListeners();
  }

  protected async _loadGroupMemberListFunction(
    groupID: string,
    seq: string | undefined,
  ): Promise<string | null> {
    if (!seq || seq === '0') this.groupMemberList = [];
    const result = await this._groupServices.getGroupMemberList({
      groupID,
      filter: ImMemberFilter.all,
      count: MEMBER_PAGE,
      nextSeq: seq ?? this.memberNextSeq,
    });
    if (result.code !== 0 || !result.data) {
      if (result.code === GROUP_GONE) this.isGroupExist = false;
      if (result.code === NOT_A_MEMBER) this.isNotAMember = true;
      return null;
    }
    this.groupMemberList = [...this.groupMemberList, ...result.data.memberInfoList];
    this.memberNextSeq = result.data.nextSeq ?? '0';
    return result.data.nextSeq ?? null;
  }

  private async _loadPartner(userID: string): Promise<void> {
    const friends = await this._friendshipServices.getFriendsInfo({ userIDList: [userID] });
    const friend = friends?.[0]?.friendInfo;
    if (friend === undefined) {
      const profile = (await this._friendshipServices.getUsersInfo({ userIDList: [userID] }))?.[0];
      if (profile) {
        this.currentChatUserInfo = memberRecord(userID, {
          nickName: profile.nickName ?? '',
          faceUrl: profile.faceUrl ?? '',
        });
      }
      return;
    }
    this.currentChatUserInfo = memberRecord(userID, {
      nickName: friend.userProfile?.nickName ?? '',
      faceUrl: friend.userProfile?.faceUrl ?? '',
      friendRemark: friend.friendRemark ?? '',
    });
  }
}
