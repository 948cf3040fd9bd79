import { afterPaint, ChangeNotifier, debugPrint, unawaited } from '../../../platform/toolkit';
import type { ImConversationListener } from '../../../platform/im/listeners';
import type { ImConversation, ImResult } from '../../../platform/im/records';
import { ConversationService } from '../../data_services/conversation/conversation_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { IMConfig } from '../../ext/im_config';
import { IMRole } from '../../ext/im_role';
import { MultiProfileHelper } from '../../ext/multi_profile_helper';
import type { AppUserLookup } from './app_profile_step';
import { sortByOrderKey } from './conversation_order';
import { removeDuplicates } from './remove_duplicates';
import type { ListConversationApi, ListMessageApi } from './store_ports';
import { UserInfoViewModel } from './user_info_view_model';
import { VoxChatGlobalModel } from './vox_chat_global_model';

export { removeDuplicates };

export interface ConversationListDeps {
  conversationService: ListConversationApi;
  chatStore: Pick<VoxChatGlobalModel, 'initMessageMapFromLocalDatabase' | 'totalUnReadCount'>;
  userInfoViewModel: AppUserLookup;
  messageService: ListMessageApi;
}

const FIRST_PAGE = 20;
const REFRESH_PAGE = 100;
const FIRST_CURSOR = '0';

const sameID = (a: ImConversation, b: ImConversation) => a.conversationID === b.conversationID;

/**
 * The signed-in user's conversations: paged in from the IM service, kept current from its
 * conversation events, always read in list order (orderkey, largest first), plus the small
 * conversation operations and the total unread count.
 */
export class VoxConversationViewModel extends ChangeNotifier {
  private readonly _conversationService: ListConversationApi;
  private readonly _chatStore: ConversationListDeps['chatStore'];
  private readonly _userInfoViewModel: AppUserLookup;
  private readonly _messageService: ListMessageApi;

  /** Kept sorted and replaced (never edited) on every change, so readers may hold it. */
  private _list: readonly ImConversation[] = [];
  private _haveMoreData = true;
  private _totalUnReadCount = 0;
  private _nextSeq = FIRST_CURSOR;
  /** Raised by clearData: a page that was on its way for the previous user is dropped. */
  private _generation = 0;
  /** A notice for the service's conversation events waits for the next paint. */
  private _noticePending = false;
  /** The service's latest unread total, until the notice hands it to the chat store. */
  private _totalForChat: number | null = null;

  /** The list page's hooks; loading never consults them. */
  lifeCycle: object | null = null;

  /** The conversation last tapped in the list; the mention picker reads its group type. */
  selectedConversation: ImConversation | null = null;

  private readonly _conversationListener: ImConversationListener = {
    onSyncServerFinish: () => debugPrint('conversation: onSyncServerFinish() called'),
    onNewConversation: (list) => {
      debugPrint('conversationData: onNewConversation() called');
      unawaited(this._addNewConversation(list));
    },
    onConversationChanged: (list) => {
      debugPrint('conversationData: onConversationChanged() called');
      unawaited(this._onConversationListChanged(list));
    },
    onTotalUnreadMessageCountChanged: (count) => {
      debugPrint('conversationData: onTotalUnreadMessageCountChanged() called');
      this._totalUnReadCount = count;
      this._totalForChat = count;
      this._noticeAfterPaint();
    },
  };

  constructor(deps?: Partial<ConversationListDeps>) {
    super();
    this._conversationService = deps?.conversationService ?? serviceLocator.get(ConversationService);
    this._chatStore = deps?.chatStore ?? serviceLocator.get(VoxChatGlobalModel);
    this._userInfoViewModel = deps?.userInfoViewModel ?? serviceLocator.get(UserInfoViewModel);
    this._messageService = deps?.messageService ?? serviceLocator.get(MessageService);
  }

  /** The loaded conversations, larger orderkey first. */
  get conversationList(): readonly ImConversation[] {
    return this._list;
  }

  get haveMoreData(): boolean {
    return this._haveMoreData;
  }

  get totalUnReadCount(): number {
    return this._totalUnReadCount;
  }

  get nextSeq(): string {
    return this._nextSeq;
  }

  initConversation(): Promise<void> {
    this.clearData();
    unawaited(this.loadInitConversation());
    return Promise.resolve();
  }

  async loadInitConversation(): Promise<void> {
    await this.loadData(FIRST_PAGE);
    await this._chatStore.initMessageMapFromLocalDatabase(this._list);
  }

  /** Loads the next page (the first one when the cursor is "0") and merges it; then the unread total. */
  async loadData(count: number): Promise<void> {
    debugPrint('conversationData: VoxConversationViewModel.loadData() called');
    this._haveMoreData = true;
    const firstLoad = this._nextSeq === FIRST_CURSOR;
    const generation = this._generation;
    const page = await this._conversationService.getConversationList({ count, nextSeq: this._nextSeq });
    if (page === null || generation !== this._generation) return;
    this._nextSeq = page.nextSeq ?? '';
    if (page.conversationList.length < count) this._haveMoreData = false;
    // Entries already held win over the same conversation in the new page.
    const merged = firstLoad ? page.conversationList : [...this._list, ...page.conversationList];
    this._setList(removeDuplicates(merged, sameID));
    await this.updateUserInfo();
    if (generation !== this._generation) return;
    this.notifyListeners();
    const total = await this._conversationService.getTotalUnreadCount();
    if (generation !== this._generation) return;
    this._totalUnReadCount = total;
    this.notifyListeners();
  }

  refresh(): void {
    debugPrint('conversationData:VoxConversationViewModel.refresh()');
    this._nextSeq = FIRST_CURSOR;
    this._haveMoreData = true;
    unawaited(this.loadData(REFRESH_PAGE));
  }

  setConversationListener(): void {
    this._conversationService.addConversationListener({ listener: this._conversationListener });
  }

  removeConversationListener(): void {
    this._conversationService.removeConversationListener({ listener: this._conversationListener });
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this._conversationService.pinConversation({ conversationID, isPinned });
  }

  /** Stores the text as the conversation's draft; an empty text clears it. */
  setConversationDraft(conversationID: string, draftText: string): Promise<ImResult> {
    return this._conversationService.setConversationDraft({ conversationID, draftText });
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    const result = await this._conversationService.deleteConversation({ conversationID });
    if (result.code === 0) {
      this._setList(this._list.filter((c) => c.conversationID !== conversationID));
      this.notifyListeners();
    }
    return result;
  }

  /** Type 1 clears the one-to-one history with that user; any other type the group's. */
  clearHistoryMessage(id: string, convType: number): Promise<ImResult> {
    if (convType === 1) return this._messageService.clearC2CHistoryMessage({ userID: id });
    return this._messageService.clearGroupHistoryMessage({ groupID: id });
  }

  /** Log-out: an empty list and cursor; the unread total stays until the next load; no notification. */
  clearData(): void {
    debugPrint('conversationData:VoxConversationViewModel.clearData()');
    this._generation++;
    this._list = [];
    this.selectedConversation = null;
    this._nextSeq = FIRST_CURSOR;
    this._haveMoreData = true;
  }

  /**
   * Multi-profile chats (a "usg_" group) show the student's app name and avatar, for every role but
   * the student. The names are applied to the list as it is when the lookup answers.
   */
  async updateUserInfo(): Promise<void> {
    if (IMConfig.role === IMRole.student) return;
    const idsByKey = new Map<string, string[]>();
    for (const conversation of this._list) {
      if (!MultiProfileHelper.isMultiProfileChat(conversation.groupID)) continue;
      const key = MultiProfileHelper.getStudentIdFromGroupId(conversation.groupID);
      // A group ID naming fewer than two profiles has no student to look up.
      if (key === '') continue;
      idsByKey.set(key, [...(idsByKey.get(key) ?? []), conversation.conversationID]);
    }
    if (idsByKey.size === 0) return;
    const infos = await this._userInfoViewModel.getUserInfoByQuesaUserIds([...idsByKey.keys()]);
    const names = new Map<string, Partial<ImConversation>>();
    for (const info of infos) {
      const fields: Partial<ImConversation> = {};
      if (info.name !== '') fields.showName = info.name;
      if (info.avatarUrl !== '') fields.faceUrl = info.avatarUrl;
      for (const id of idsByKey.get(String(info.userId)) ?? []) names.set(id, fields);
    }
    if (names.size === 0) return;
    this._setList(
      this._list.map((c) => {
        const fields = names.get(c.conversationID);
        return fields === undefined || Object.keys(fields).length === 0 ? c : { ...c, ...fields };
      }),
    );
  }

  private async _addNewConversation(list: readonly ImConversation[]): Promise<void> {
    this._setList(removeDuplicates([...this._list, ...list], sameID));
    await this.updateUserInfo();
    this._noticeAfterPaint();
  }

  /**
   * The service's conversation events come with every incoming message, in the same moment as the
   * message itself. The model takes them at once, but tells its readers (the conversation list
   * behind an open chat, the unread badge and its host calls, the chat store's total) once the
   * frame showing the message has been painted, all the events of that moment in one notice.
   */
  private _noticeAfterPaint(): void {
    if (this._noticePending) return;
    this._noticePending = true;
    const generation = this._generation;
    afterPaint(() => {
      this._noticePending = false;
      if (generation !== this._generation) return;
      const total = this._totalForChat;
      this._totalForChat = null;
      if (total !== null) this._chatStore.totalUnReadCount = total;
      this.notifyListeners();
    });
  }

  private async _onConversationListChanged(list: readonly ImConversation[]): Promise<void> {
    const next = [...this._list];
    for (const changed of list) {
      const at = next.findIndex((c) => c.conversationID === changed.conversationID);
      if (at === -1) next.push(changed);
      else next[at] = changed;
    }
    this._setList(next);
    await this.updateUserInfo();
    this._noticeAfterPaint();
  }

  private _setList(list: readonly ImConversation[]): void {
    this._list = Object.freeze(sortByOrderKey(list));
  }
}
