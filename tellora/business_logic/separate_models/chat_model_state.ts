import { ChangeNotifier } from '../../../platform/toolkit';
import type { ImConversation, ImGroupInfo, ImGroupMember, ImMessage } from '../../../platform/im/records';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import type { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import type { GroupReceiptAllowType } from '../model/app_status';
import { ConvType } from '../model/conversation_records';
import type { ChatSendConfig } from '../view_models/chat_store/chat_send_config';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';
import { VoxChatModelTools } from '../view_models/vox_chat_model_tools';

/** The state of one open chat and its notifying setters; the operations live in the subclasses. */
export class ChatModelState extends ChangeNotifier {
  protected readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
  protected readonly _store: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel);
  protected readonly _tools: VoxChatModelTools = serviceLocator.get(VoxChatModelTools);

  lifeCycle: ChatLifeCycle | null = null;
  multiSelectMode = false;
  isInit = false;
  /** The peer's user ID or the group ID: the store key of this chat. */
  conversationID = '';
  conversationType: ConvType = ConvType.c2c;
  haveMoreData = false;
  groupType: GroupReceiptAllowType | null = null;
  forwardConversations: ImConversation[] = [];
  multiSelectedMessages: ImMessage[] = [];
  /** The provider scope turns it on for one-to-one chats and off for groups. */
  typingEnabled = true;
  chatConfig: ChatSendConfig = {};
  setInputText: ((text: string) => void) | null = null;
  onAvatarTap: ((userID: string) => void) | null = null;
  groupInfo: ImGroupInfo | null = null;
  memberNextSeq = '0';
  groupMemberList: (ImGroupMember | null)[] = [];

  private _currentSelectedMsgId = '';
  private _editRevokedMsg = '';
  private _repliedMessage: ImMessage | null = null;
  private _jumpMsgID = '';
  private _isGroupExist = true;
  private _isNotAMember = false;
  private _currentChatUserInfo: ImGroupMember | null = null;

  /** The voice message that is playing. */
  get currentSelectedMsgId(): string {
    return this._currentSelectedMsgId;
  }
  set currentSelectedMsgId(value: string) {
    this._currentSelectedMsgId = value;
    this.notifyListeners();
  }

  /** An own revoked text the user chose to edit again; the input bar takes it and sets "". */
  get editRevokedMsg(): string {
    return this._editRevokedMsg;
  }
  set editRevokedMsg(value: string) {
    this._editRevokedMsg = value;
    this.notifyListeners();
  }

  get repliedMessage(): ImMessage | null {
    return this._repliedMessage;
  }
  set repliedMessage(value: ImMessage | null) {
    this._repliedMessage = value;
    this.notifyListeners();
  }

  /** The message the list should scroll to and highlight ("" = none). */
  get jumpMsgID(): string {
    return this._jumpMsgID;
  }
  set jumpMsgID(value: string) {
    this._jumpMsgID = value;
    this.notifyListeners();
  }

  get isGroupExist(): boolean {
    return this._isGroupExist;
  }
  set isGroupExist(value: boolean) {
    this._isGroupExist = value;
    this.notifyListeners();
  }

  get isNotAMember(): boolean {
    return this._isNotAMember;
  }
  set isNotAMember(value: boolean) {
    this._isNotAMember = value;
    this.notifyListeners();
  }

  /** The one-to-one partner as a member record. */
  get currentChatUserInfo(): ImGroupMember | null {
    return this._currentChatUserInfo;
  }
  set currentChatUserInfo(value: ImGroupMember | null) {
    this._currentChatUserInfo = value;
    this.notifyListeners();
  }

  /** The store's messages of this chat, newest first; an empty list when none are loaded. */
  getOriginMessageList(): ImMessage[] {
    return this._store.getStoredMessages(this.conversationID) ?? [];
  }
}
