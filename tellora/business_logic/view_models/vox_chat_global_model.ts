import {
  afterPaint,
  ChangeNotifier,
  clock,
  debugPrint,
  reportUncaught,
  unawaited,
} from '../../../platform/toolkit';
import type { ImMessageListener } from '../../../platform/im/listeners';
import {
  ImElemType,
  ImHistoryGetType,
  ImMessageStatus,
  type ImConversation,
  type ImGroupApplication,
  type ImMessage,
  type ImMessageReceipt,
  type ImResult,
  type ImValueResult,
} from '../../../platform/im/records';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import type { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { GroupReceiptAllowType } from '../model/app_status';
import {
  ConvType,
  convTypeOf,
  HistoryMessagePosition,
  type CurrentConversation,
} from '../model/conversation_records';
import { extensionEventBus, HistoryMessageListPreloadSuccess } from '../model/extension_events';
import { withAppProfiles, type AppUserLookup } from './app_profile_step';
import { ChatMessageLists } from './chat_message_lists';
import { DisplayMessageList } from './display_message_list';
import { freezeMessage, withFields } from './frozen_message';
import { isReadByReceipt, mergeWrittenList } from './message_list_merge';
import { MessagePreloadSchedule } from './message_preload';
import { FirstPageAhead } from './first_page_ahead';
import { CHAT_HISTORY_PAGE_SIZE, chatHistoryArgs } from '../model/history_page_args';
import { timeDividerGap, type StoreChatConfig } from './store_chat_config';
import type { StoreGroupApi, StoreMessageApi } from './store_ports';
import { UserInfoViewModel } from './user_info_view_model';
import { ChatDownloadQueue, type DownloadEntry } from './chat_store/chat_download_queue';
import { ChatTypingStatus } from './chat_store/chat_typing_status';

export interface ChatStoreDeps {
  messageService: StoreMessageApi;
  groupServices: StoreGroupApi;
  userInfoViewModel: AppUserLookup;
}

const TEXT_REFUSED = [80001, 80002];
const PRELOAD_COUNT = 10;

/**
 * The process-wide chat store: the loaded messages of every conversation (keyed by the peer's user
 * ID or the group ID), the stack of open chats, the IM client's message events, and the display
 * list the message list shows.
 *
 * Records in the store are frozen copies (see freezeMessage): readers may keep them, nobody can
 * change them, and a changed message is a new record, so rows can compare by identity.
 */
export class VoxChatGlobalModel extends ChangeNotifier {
  private readonly _messageService: StoreMessageApi;
  private readonly _groupServices: StoreGroupApi;
  private readonly _userInfoViewModel: AppUserLookup;

  private readonly _lists: ChatMessageLists;
  private readonly _preloads = new MessagePreloadSchedule();
  /** The first page of the chat being opened, asked at the tap (`askFirstPage`). */
  readonly firstPages = new FirstPageAhead((args) => this._messageService.getHistoryMessageList(args));
  private _incoming: Promise<void> = Promise.resolve();

  private readonly _openConversations: CurrentConversation[] = [];
  private readonly _positions = new Map<string, HistoryMessagePosition>();
  private readonly _tempMessageLists = new Map<string, ImMessage[]>();
  private _totalUnReadCount = 0;
  private _unreadCountForConversation = 0;

  /** The hooks of the chat initialised most recently; they stay after it closes. */
  lifeCycle: ChatLifeCycle | null = null;
  /** The configuration of the chat initialised most recently. */
  chatConfig: StoreChatConfig = {};

  // The second half of the store (receipts of group messages, downloads, join applications).
  readonly groupReceipts = new Map<string, ImMessageReceipt>();
  readonly transferProgress = new Map<string, number>();
  private _groupApplicationList: ImGroupApplication[] | null = null;
  /** Typing state of one-to-one peers (chat_store/chat_typing_status.ts). */
  readonly typingStatus = new ChatTypingStatus(
    () => serviceLocator.get(MessageService),
    () => this.notifyListeners(),
  );
  /** The file download queue and its percentages (chat_store/chat_download_queue.ts). */
  readonly downloads = new ChatDownloadQueue(this.transferProgress, () => this.notifyListeners());

  readonly advancedMsgListener: ImMessageListener = {
    onRecvNewMessage: (message) => this._onReceiveNewMsg(message),
    onRecvMessageModified: (message) => unawaited(this.onMessageModified(message)),
    onRecvMessageRevoked: (msgID) => unawaited(this.onMessageRevoked(msgID)),
    onRecvC2CReadReceipt: (receipts) => this._onReceiveC2CReadReceipt(receipts),
    onRecvMessageReadReceipts: (receipts) => this._onReceiveMessageReadReceipts(receipts),
    onSendMessageProgress: (_message, progress) => debugPrint(`message progress: ${progress}`),
  };

  constructor(deps?: Partial<ChatStoreDeps>) {
    super();
    this._userInfoViewModel = deps?.userInfoViewModel ?? serviceLocator.get(UserInfoViewModel);
    this._messageService = deps?.messageService ?? serviceLocator.get(MessageService);
    this._groupServices = deps?.groupServices ?? serviceLocator.get(GroupServices);
    this._lists = new ChatMessageLists(this._userInfoViewModel, () => this.notifyListeners());
  }

  // Open chats ----------------------------------------------------------------------------------

  get openConversations(): readonly CurrentConversation[] {
    return [...this._openConversations];
  }

  get currentSelectedConv(): string {
    return this._openConversations.at(-1)?.conversationID ?? '';
  }

  get currentSelectedConvType(): ConvType {
    return this._openConversations.at(-1)?.conversationType ?? ConvType.none;
  }

  setCurrentConversation(conversation: CurrentConversation): void {
    this._openConversations.push({ ...conversation });
    this.notifyListeners();
  }

  /**
   * Closes a chat. Given the chat that closes, its own entry leaves the stack even when another
   * chat was opened over it since; without one, the top entry leaves.
   */
  clearCurrentConversation(conversation?: CurrentConversation): void {
    if (this._openConversations.length === 0) return;
    let at = this._openConversations.length - 1;
    if (conversation !== undefined) {
      const own = this._openConversations.findLastIndex(
        (c) =>
          c.conversationID === conversation.conversationID &&
          c.conversationType === conversation.conversationType,
      );
      if (own === -1) return;
      at = own;
    }
    this._openConversations.splice(at, 1);
    this.notifyListeners();
  }

  // Counters and per-list state ------------------------------------------------------------------

  get totalUnReadCount(): number {
    return this._totalUnReadCount;
  }

  set totalUnReadCount(count: number) {
    this._totalUnReadCount = count;
    this.notifyListeners();
  }

  get unreadCountForConversation(): number {
    return this._unreadCountForConversation;
  }

  set unreadCountForConversation(count: number) {
    this._unreadCountForConversation = count;
    this.notifyListeners();
  }

  setMessageListPosition(key: string, position: HistoryMessagePosition): void {
    this._positions.set(key, position);
    this.notifyListeners();
  }

  getMessageListPosition(key: string): HistoryMessagePosition {
    const position = this._positions.get(key);
    if (position !== undefined) return position;
    this._positions.set(key, HistoryMessagePosition.bottom);
    return HistoryMessagePosition.bottom;
  }

  setTempMessageList(key: string, list: readonly ImMessage[]): void {
    this._tempMessageLists.set(key, list.map(freezeMessage));
    this.notifyListeners();
  }

  getTempMessageList(key: string): readonly ImMessage[] {
    return this._tempMessageLists.get(key) ?? [];
  }

  // Reading the lists ----------------------------------------------------------------------------

  /** The display list of a conversation: newest first, with time lines; a frozen snapshot. */
  getMessageList(key: string): DisplayMessageList {
    return this._lists.get(key)?.display(timeDividerGap(this.chatConfig)) ?? DisplayMessageList.empty;
  }

  /** The stored records of a conversation, newest first (a new array); none when nothing is loaded. */
  getStoredMessages(key: string): ImMessage[] | null {
    return this._lists.get(key)?.newestFirst() ?? null;
  }

  /** Whether a conversation's list is loaded and holds at least one message. */
  hasMessages(key: string): boolean {
    return this._lists.hasMessages(key);
  }

  // Writing the lists ----------------------------------------------------------------------------

  /** The app-profile step: the messages with the student's app name and avatar where they apply. */
  updateMessageInfo(key: string, list: readonly ImMessage[]): Promise<ImMessage[]> {
    return withAppProfiles(this._userInfoViewModel, key, list.map(freezeMessage));
  }

  /** Replaces a conversation's list (newest first); repeated msgIDs keep their first message. */
  setMessageList(key: string, list: readonly ImMessage[]): Promise<void> {
    return this._lists.write(key, list, (timeline, prepared) => timeline.replaceAll(prepared));
  }

  /**
   * Writes a list that the caller built from `base` (what it read before it waited, e.g. for a
   * history page) and keeps what changed in the store meanwhile: messages received or created
   * during the wait stay, newer forms of written messages win, messages deleted meanwhile stay out.
   */
  mergeMessageList(
    key: string,
    list: readonly ImMessage[],
    base: readonly ImMessage[] | null,
  ): Promise<void> {
    return this._lists.write(key, list, (timeline, prepared) =>
      timeline.replaceAll(mergeWrittenList(timeline.newestFirst(), base, prepared)),
    );
  }

  /** Puts the outcome of a send in place of its local message (by local id, then msgID). */
  updateMessage(
    result: ImValueResult<ImMessage>,
    key: string,
    localId: string,
    convType: ConvType,
    groupType: GroupReceiptAllowType | null,
    setInputText?: ((text: string) => void) | null,
  ): Promise<void> {
    const sent = result.data;
    if (TEXT_REFUSED.includes(result.code) && setInputText) {
      const local = this._lists.get(key)?.byLocalId(localId);
      const text = (sent ?? local)?.textElem?.text;
      if (text) setInputText(text);
    }
    if (sent === undefined) {
      // No message to place: the local one must not stay "sending" for ever.
      return this._lists.write(key, [], (timeline) => {
        const local = timeline.byLocalId(localId);
        if (local?.status === ImMessageStatus.sending) {
          timeline.replace(local, withFields(local, { status: ImMessageStatus.sendFail }));
        }
      });
    }
    const asksReceipts =
      this.chatConfig.showGroupReadReceipts !== false &&
      convType === ConvType.group &&
      groupType !== null &&
      GroupReceiptAllowType.defaults.includes(groupType);
    if (asksReceipts && sent.msgID) {
      this.groupReceipts.set(sent.msgID, { userID: '', timestamp: 0, readCount: 0 });
    }
    return this._lists.write(key, [sent], (timeline, [message]) => {
      const placed = message!;
      const held = timeline.byLocalId(localId) ?? timeline.byMsgID(placed.msgID);
      if (held === undefined) timeline.insertNewest(placed);
      else timeline.replace(held, placed);
    });
  }

  /**
   * Marks a message revoked (status 6, a fresh local id so its row is rebuilt) in the given
   * conversation, or in whichever loaded conversation holds it.
   */
  onMessageRevoked(msgID: string, key?: string): Promise<void> {
    const holder = key ?? this._lists.holderOf(msgID, this.currentSelectedConv);
    if (holder === null || this._lists.get(holder) === undefined) return Promise.resolve();
    return this._lists.write(holder, [], (timeline) => {
      const held = timeline.byMsgID(msgID);
      if (held)
        timeline.replace(
          held,
          withFields(held, { status: ImMessageStatus.revoked, id: String(clock.now()) }),
        );
    });
  }

  /** Puts a modified message (after the chat's hook) in place of every record with its msgID. */
  async onMessageModified(message: ImMessage, key?: string): Promise<void> {
    const changed: ImMessage = { ...message, id: String(clock.now()) };
    const holder =
      key ?? (changed.msgID ? this._lists.holderOf(changed.msgID, this.currentSelectedConv) : null);
    if (holder === null || !this.hasMessages(holder)) return;
    const generation = this._lists.generation;
    const hooked = this.lifeCycle ? await this.lifeCycle.filterModifiedMessage(changed) : null;
    if (generation !== this._lists.generation) return;
    const next = hooked ?? changed;
    await this._lists.write(holder, [next], (timeline, [prepared]) => {
      const held = timeline.byMsgID(next.msgID);
      if (held) timeline.replace(held, prepared!);
    });
  }

  // Reads, receipts and marks -------------------------------------------------------------------

  async markMessageAsRead(key: string, convType: ConvType): Promise<ImResult> {
    this._unreadCountForConversation = 0;
    if (convType === ConvType.c2c) return this._messageService.markC2CMessageAsRead({ userID: key });
    return this._messageService.markGroupMessageAsRead({ groupID: key });
  }

  sendMessageReadReceipts(messageIDList: string[]): Promise<ImResult> {
    return this._messageService.sendMessageReadReceipts({ messageIDList });
  }

  /** Marks a voice message played (local number 1); false when the IM client refused. */
  async setLocalCustomInt(msgID: string, key: string): Promise<boolean> {
    const result = await this._messageService.setLocalCustomInt({ msgID, localCustomInt: 1 });
    if (result.code !== 0) return false;
    unawaited(
      this._lists.write(key, [], (timeline) => {
        const held = timeline.byMsgID(msgID);
        if (held && held.localCustomInt !== 1)
          timeline.replace(held, withFields(held, { localCustomInt: 1 }));
      }),
    );
    return true;
  }

  getMessageReadReceipt(msgID: string): ImMessageReceipt | null {
    return this.groupReceipts.get(msgID) ?? null;
  }

  // Join applications ---------------------------------------------------------------------------

  get groupApplicationList(): ImGroupApplication[] {
    return [...(this._groupApplicationList ?? [])];
  }

  async refreshGroupApplicationList(): Promise<void> {
    const generation = this._lists.generation;
    const result = await this._groupServices.getGroupApplicationList();
    if (generation !== this._lists.generation) return;
    this._groupApplicationList = [...(result.data?.groupApplicationList ?? [])];
    this.notifyListeners();
  }

  // First page at the tap ------------------------------------------------------------------------

  /**
   * Asks the newest page of a chat about to open, when the store holds none of its messages: at
   * the tap, before the chat's page renders. The chat's first page request takes it
   * (`firstPages.take`) instead of asking again.
   */
  askFirstPage(conversation: ImConversation): void {
    const convType = convTypeOf(conversation.type);
    const key = (convType === ConvType.c2c ? conversation.userID : conversation.groupID) ?? '';
    if (convType === ConvType.none || key === '' || this.hasMessages(key)) return;
    this.firstPages.ask(chatHistoryArgs(key, convType, CHAT_HISTORY_PAGE_SIZE));
  }

  // Preload -------------------------------------------------------------------------------------

  /**
   * Schedules a local read of the latest text messages of each listed conversation that has none
   * loaded, one conversation per 500 ms slot, in list order.
   */
  initMessageMapFromLocalDatabase(
    conversations: readonly (ImConversation | null | undefined)[],
  ): Promise<void> {
    this._preloads.schedule(
      conversations,
      (key) => this.hasMessages(key),
      (key, convType) => this.preloadMessageForConversation(key, convType),
    );
    return Promise.resolve();
  }

  async preloadMessageForConversation(key: string, convType: ConvType): Promise<void> {
    const generation = this._lists.generation;
    const page = await this._messageService.getHistoryMessageList({
      count: PRELOAD_COUNT,
      getType: ImHistoryGetType.localOlder,
      ...(convType === ConvType.group ? { groupID: key } : { userID: key }),
      messageTypeList: [ImElemType.text],
    });
    if (generation !== this._lists.generation || this.hasMessages(key)) return;
    // Checked again when the write lands: a message that arrived meanwhile keeps the list.
    unawaited(
      this._lists.write(key, page, (timeline, prepared) => {
        if (timeline.size === 0) timeline.replaceAll(prepared);
      }),
    );
    extensionEventBus.fire(new HistoryMessageListPreloadSuccess(key));
  }

  // Listener and log-out ------------------------------------------------------------------------

  addAdvancedMsgListener(): void {
    this._messageService.addAdvancedMsgListener({ listener: this.advancedMsgListener });
  }

  removeAdvanceMsgListener(): Promise<void> {
    return this._messageService.removeAdvancedMsgListener({ listener: this.advancedMsgListener });
  }

  /** Log-out: every list, the open chats, totals, receipts and progress go; hooks and config stay. */
  clearData(): void {
    this._preloads.cancel();
    this.firstPages.drop();
    this._lists.clear();
    this._openConversations.length = 0;
    this._totalUnReadCount = 0;
    if (this._groupApplicationList !== null) this._groupApplicationList = [];
    this.groupReceipts.clear();
    this._tempMessageLists.clear();
    this.transferProgress.clear();
    this.notifyListeners();
  }

  // Incoming events -----------------------------------------------------------------------------

  private _onReceiveNewMsg(message: ImMessage): void {
    // One at a time, so a slow hook cannot let a later message overtake an earlier one.
    this._incoming = this._incoming.then(() => this._handleNewMessage(message)).catch(reportUncaught);
  }

  private async _handleNewMessage(message: ImMessage): Promise<void> {
    const generation = this._lists.generation;
    const filtered = this.lifeCycle ? await this.lifeCycle.filterIncomingMessage(message) : message;
    if (filtered == null || generation !== this._lists.generation) return;
    if (this._editStatusCheck(message)) return;
    const key = filtered.userID || filtered.groupID;
    if (key) this._placeIncoming(key, message, filtered);
    unawaited(this._checkFromUserisActive(message));
  }

  /** Puts an incoming message in its conversation's list, marked read when the reader is at the bottom. */
  private _placeIncoming(key: string, message: ImMessage, filtered: ImMessage): void {
    const readAtOnce =
      key === this.currentSelectedConv && this.getMessageListPosition(key) === HistoryMessagePosition.bottom;
    if (key === this.currentSelectedConv && !readAtOnce)
      this.unreadCountForConversation = this._unreadCountForConversation + 1;
    unawaited(this._insertNewest(key, filtered));
    if (!readAtOnce) return;
    // The message is written first, so the open chat draws it in the next frame; the read mark and
    // the receipt are for the service and leave once that frame is painted.
    const convType = this.currentSelectedConvType;
    const receiptOf = filtered.needReadReceipt === true && message.groupID ? filtered.msgID : '';
    afterPaint(() => {
      unawaited(this.markMessageAsRead(key, convType));
      if (receiptOf) unawaited(this.sendMessageReadReceipts([receiptOf]));
    });
  }

  /** A typing notice is consumed here and never stored. */
  protected _editStatusCheck(message: ImMessage): boolean {
    return this.typingStatus.editStatusCheck(message);
  }

  /** Notes whether the sender wants typing notices. */
  protected _checkFromUserisActive(message: ImMessage): Promise<void> {
    return this.typingStatus.checkFromUserisActive(message);
  }

  // Typing and downloads (their state lives in chat_store/) -------------------------------------

  getC2cMessageEditStatus(userID: string): number {
    return this.typingStatus.getC2cMessageEditStatus(userID);
  }

  setC2cMessageEditStatus(userID: string, status: number): void {
    this.typingStatus.setC2cMessageEditStatus(userID, status);
  }

  sendEditStatusMessage(typing: boolean, userID: string): Promise<void> {
    return this.typingStatus.sendEditStatusMessage(typing, userID);
  }

  get downloadQueue(): readonly DownloadEntry[] {
    return this.downloads.downloadQueue;
  }

  get downloading(): boolean {
    return this.downloads.downloading;
  }

  addWaitingList(msgID: string, url: string, savePath: string): void {
    this.downloads.addWaitingList(msgID, url, savePath);
  }

  isWaiting(msgID: string): boolean {
    return this.downloads.isWaiting(msgID);
  }

  get hasWaiting(): boolean {
    return this.downloads.hasWaiting;
  }

  downloadFile(): Promise<void> {
    return this.downloads.downloadFile();
  }

  cancelDownload(msgID: string): void {
    this.downloads.cancelDownload(msgID);
  }

  setMessageProgress(msgID: string, percent: number): void {
    this.downloads.setMessageProgress(msgID, percent);
  }

  getMessageProgress(msgID: string): number {
    return this.downloads.getMessageProgress(msgID);
  }

  /** Marks own sent messages read by the peer, up to each receipt's time; notifies once. */
  private _onReceiveC2CReadReceipt(receipts: readonly ImMessageReceipt[]): void {
    for (const receipt of receipts) {
      const timeline = receipt.userID ? this._lists.get(receipt.userID) : undefined;
      if (timeline === undefined || timeline.size === 0) continue;
      for (const own of timeline.awaitingPeerRead()) {
        if (isReadByReceipt(own, receipt.timestamp))
          timeline.replace(own, withFields(own, { isPeerRead: true }));
      }
    }
    this.notifyListeners();
  }

  private _onReceiveMessageReadReceipts(receipts: readonly ImMessageReceipt[]): void {
    for (const receipt of receipts) {
      if (receipt.msgID) this.groupReceipts.set(receipt.msgID, { ...receipt });
    }
    this.notifyListeners();
  }

  // Internals -----------------------------------------------------------------------------------

  private _insertNewest(key: string, message: ImMessage): Promise<void> {
    return this._lists.writeNow(key, [message], (timeline, [prepared]) => timeline.insertNewest(prepared!));
  }
}
