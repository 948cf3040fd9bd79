import type { HostOs } from '../../../../../platform/device';
import type { ImGroupMember } from '../../../../../platform/im/records';
import {
  ChangeNotifier,
  clock,
  debugPrint,
  unawaited,
  type TimerHandle,
} from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { MessageUtils } from '../../../utils/message_utils';
import {
  ActionType,
  type TelloraInputTextFieldController,
} from '../chat_view/tellora_input_text_field_controller';
import { loadedMembers, type InputBarModel } from './input_bar_model';
import { InputPermission } from './input_permissions';
import {
  DELETE_TAG,
  draftOf,
  longPressMember,
  mentionedUserIds,
  mentionShowName,
  pruneMentions,
  textToSend,
} from './mentions';
import { muteStatusOf, MuteStatus } from './mute_status';
import { bottomAreaHeight } from './bottom_area';
import { TypingNotices } from './typing_notices';

export const CHANGE_DEBOUNCE_MS = 80;
export const GO_DOWN_DELAY_MS = 50;

/** Focus of the bar's text field, driven by the view. */
export interface FieldFocus {
  requestFocus(): void;
  unfocus(): void;
}

/** Everything the bar's state talks to; the view builds it once. */
export interface InputTextFieldDeps {
  conversationID: string;
  conversationType: ConvType;
  controller: TelloraInputTextFieldController;
  chat: InputBarModel;
  os: HostOs;
  isStudent: boolean;
  selfUserID: () => string | undefined;
  setConversationDraft: (conversationID: string, text: string) => Promise<unknown>;
  sendEditStatusMessage: (typing: boolean, userID: string) => Promise<unknown>;
  getChatBottomDistance: () => Promise<number>;
  askPermission: (permission: number) => Promise<boolean>;
  /** Opens the mention picker; resolves to the picked member, or undefined when the user went back. */
  pickMention: (
    groupID: string,
    members: ImGroupMember[],
    groupType: string | undefined,
  ) => Promise<ImGroupMember | undefined>;
  scrollToNewest: () => void;
}

/**
 * The input bar's state and handlers: panels and modes, the debounced change handler with its
 * mentions and typing notices, sending, the chat view's commands, the reply and revoked-text
 * pick-ups and the draft saved at the end. Started and stopped by the view.
 */
export class InputTextFieldState extends ChangeNotifier {
  isMorePanelShown = false;
  isEmojiPanelShown = false;
  isVoiceMode = false;
  isKeyboardShown = false;
  isMoreButtonShown = true;
  lastText = '';
  keyboardHeight = 0;
  hostBottomInset = 0;
  mentionedMembers = new Map<string, ImGroupMember>();
  /** Bumped at each write of the field by the bar; the view then puts the cursor at the end. */
  cursorToEndRequests = 0;
  focus: FieldFocus = { requestFocus: () => undefined, unfocus: () => undefined };

  /** The view hands over its field's focus once the field is laid out. */
  setFocus(focus: FieldFocus): void {
    this.focus = focus;
  }

  /** The reply banner's cancel. */
  cancelReply(): void {
    this._deps.chat.repliedMessage = null;
  }

  private readonly _typing: TypingNotices;
  private _debounce: TimerHandle | null = null;
  private _started = false;
  private _heldReply: unknown = null;
  private _savedDraft: string | null = null;

  constructor(private readonly _deps: InputTextFieldDeps) {
    super();
    this._typing = new TypingNotices(
      _deps.sendEditStatusMessage,
      _deps.conversationID,
      _deps.conversationType === ConvType.group,
    );
  }

  private get _isGroup(): boolean {
    return this._deps.conversationType === ConvType.group;
  }

  get text(): string {
    return this._deps.controller.text;
  }

  get muteStatus(): MuteStatus {
    if (!this._isGroup) return MuteStatus.none;
    return muteStatusOf(this._deps.chat, this._deps.selfUserID(), clock.now());
  }

  start(draftText: string | undefined): void {
    if (this._started) return;
    this._started = true;
    this._deps.controller.addListener(this._onCommand);
    this._deps.chat.addListener(this._onModelChanged);
    this._heldReply = this._deps.chat.repliedMessage;
    if (draftText !== undefined) this._writeField(draftText);
  }

  /**
   * Asks the host how far above the screen's bottom the chat ends (students only), once the bar
   * has started. The view asks after its first frame: the answer only counts with the keyboard up,
   * and the host's round trip has no place in the frame that opens the chat.
   */
  readHostInset(): void {
    if (!this._started || !this._deps.isStudent) return;
    unawaited(
      this._deps.getChatBottomDistance().then((inset) => {
        if (!this._started) return;
        this.hostBottomInset = inset;
        this.notifyListeners();
      }),
    );
  }

  /** The bar went away: the draft is stored and nothing more is heard or done. */
  stop(): void {
    if (!this._started) return;
    this.saveDraft();
    this._started = false;
    this._deps.controller.removeListener(this._onCommand);
    this._deps.chat.removeListener(this._onModelChanged);
    if (this._debounce !== null) clock.clearTimeout(this._debounce);
    this._debounce = null;
  }

  /**
   * Stores the field's text as the conversation's draft, unless this bar stored that same text
   * already. The view calls it as soon as the chat's page is popped, so that the draft is stored
   * before the page has slid out (a chat opened again at once finds it); `stop` calls it again.
   */
  saveDraft(): void {
    if (!this._started) return;
    const draft = draftOf(this.text);
    if (draft === this._savedDraft) return;
    this._savedDraft = draft;
    const id = (this._isGroup ? 'group_' : 'c2c_') + this._deps.conversationID;
    unawaited(this._deps.setConversationDraft(id, draft));
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** The user edited the field. */
  onTextChanged(text: string): void {
    this._deps.controller.setText(text);
    if (this._debounce !== null) clock.clearTimeout(this._debounce);
    this._debounce = clock.setTimeout(() => {
      this._debounce = null;
      this._handleChange(this.text);
    }, CHANGE_DEBOUNCE_MS);
  }

  private _handleChange(text: string): void {
    if (!this._started) return;
    if (this._deps.os === 'android') this._setSendButton(text);
    unawaited(this._handleAtText(text));
    this._typing.onText(text, true);
    if (text === '' && this._deps.chat.repliedMessage !== null) this._deps.chat.repliedMessage = null;
  }

  private _setSendButton(text: string): void {
    const show = text === '';
    if (show === this.isMoreButtonShown) return;
    this.isMoreButtonShown = show;
    this.notifyListeners();
  }

  /**
   * A text the bar writes itself (a revoked message to edit, a mention) is no key press, so no
   * change handler follows it: the Android send button follows it here, in the caller's rebuild.
   */
  private _followText(text: string): void {
    if (this._deps.os === 'android') this.isMoreButtonShown = text === '';
  }

  private async _handleAtText(text: string): Promise<void> {
    if (!this._isGroup) {
      this.lastText = text;
      return;
    }
    if (text.length < this.lastText.length && text !== '@') {
      this.mentionedMembers = pruneMentions(this.mentionedMembers, text);
    }
    if (text.endsWith('@')) {
      if (this.lastText.length >= text.length && text !== '@') {
        this.lastText = text;
        return;
      }
      const chat = this._deps.chat;
      // The open chat's own group type decides whether the everyone row is offered.
      const picked = await this._deps.pickMention(
        this._deps.conversationID,
        loadedMembers(chat),
        chat.groupInfo?.groupType,
      );
      if (!this._started) return;
      if (picked !== undefined) {
        const name = mentionShowName(picked);
        this.mentionedMembers.set('@' + name, picked);
        this._writeField(text + name + ' ');
        this.focus.requestFocus();
      }
    }
    this.lastText = text;
  }

  /** The send key, or the Android send button. */
  onSubmitted(): void {
    const text = textToSend(this.text);
    if (text === '') return;
    const { chat, conversationID: target, conversationType: kind } = this._deps;
    if (chat.repliedMessage !== null) {
      unawaited(MessageUtils.handleMessageError(chat.sendReplyMessage(target, kind, text)));
    } else if (this.mentionedMembers.size === 0) {
      unawaited(MessageUtils.handleMessageError(chat.sendTextMessage(target, kind, text)));
    } else {
      unawaited(chat.sendTextAtMessage(mentionedUserIds(this.mentionedMembers), target, kind, text));
    }
    this._writeField('');
    if (this.isKeyboardShown) this.focus.requestFocus();
    this.lastText = '';
    this.mentionedMembers = new Map();
    if (this._deps.os === 'android') this.isMoreButtonShown = true;
    this.notifyListeners();
    this.goDownBottom();
    this._typing.onText('', false);
  }

  goDownBottom(): void {
    clock.setTimeout(() => {
      try {
        this._deps.scrollToNewest();
      } catch (error) {
        debugPrint(`goDownBottom failed: ${String(error)}`);
      }
    }, GO_DOWN_DELAY_MS);
  }

  onFieldTap(): void {
    this.goDownBottom();
    this.isKeyboardShown = true;
    this.isEmojiPanelShown = false;
    this.isMorePanelShown = false;
    this.notifyListeners();
  }

  openMore(): void {
    if (!this.isMorePanelShown) this.focus.unfocus();
    this.isKeyboardShown = false;
    this.isEmojiPanelShown = false;
    this.isVoiceMode = false;
    this.isMorePanelShown = !this.isMorePanelShown;
    this.notifyListeners();
    this.goDownBottom();
  }

  async toggleVoice(): Promise<void> {
    if (this.isVoiceMode) {
      this.isKeyboardShown = true;
      this.notifyListeners();
    }
    const granted = await this._deps.askPermission(InputPermission.microphone);
    if (!granted || !this._started) return;
    this.isEmojiPanelShown = false;
    this.isMorePanelShown = false;
    this.isVoiceMode = !this.isVoiceMode;
    this.notifyListeners();
    if (!this.isVoiceMode) this.focus.requestFocus();
  }

  hideAllPanel(): void {
    this.focus.unfocus();
    if (!this.isKeyboardShown && !this.isMorePanelShown && !this.isEmojiPanelShown) return;
    this.isKeyboardShown = false;
    this.isMorePanelShown = false;
    this.isEmojiPanelShown = false;
    this.notifyListeners();
  }

  /** A long press on a member's avatar: the mention goes after the field's live text. */
  longPressToAt(userID: string | undefined, nickName: string | undefined): void {
    const member = longPressMember(userID, nickName);
    const name = member.nickName !== '' ? member.nickName : member.userID;
    this.mentionedMembers.set('@' + name, member);
    const next = this.text + '@' + name + ' ';
    this._writeField(next);
    this.lastText = next;
    this._followText(next);
    this.notifyListeners();
  }

  /** The soft keyboard's bottom inset at this layout; a growing inset means the keyboard opened. */
  observeKeyboardInset(inset: number): void {
    if (inset > this.keyboardHeight && !this.isKeyboardShown) {
      this.isKeyboardShown = true;
      this.keyboardHeight = inset;
      this.notifyListeners();
      return;
    }
    this.keyboardHeight = inset;
  }

  /** Room reserved under the bar: the keyboard, an open panel, or a little for long texts. */
  bottomHeight(isTablet: boolean): number {
    return bottomAreaHeight({
      keyboardShown: this.isKeyboardShown,
      keyboardHeight: this.keyboardHeight,
      hostBottomInset: this.hostBottomInset,
      panelOpen: this.isMorePanelShown || this.isEmojiPanelShown,
      textLength: this.text.length,
      isTablet,
      isStudent: this._deps.isStudent,
    });
  }

  private readonly _onCommand = (): void => {
    // Commands are one-shot: a later notification of the controller (its text changing) finds none.
    const action = this._deps.controller.takeAction();
    if (action === ActionType.hideAllPanel) this.hideAllPanel();
    else if (action === ActionType.longPressToAt) {
      this.longPressToAt(this._deps.controller.senderId, this._deps.controller.nickName);
    }
  };

  private readonly _onModelChanged = (): void => {
    const chat = this._deps.chat;
    const reply = chat.repliedMessage;
    if (reply !== null && reply !== this._heldReply) {
      this.focus.requestFocus();
      this._writeField(DELETE_TAG + this.text);
      this.isKeyboardShown = true;
    }
    this._heldReply = reply;
    const revoked = chat.editRevokedMsg;
    if (revoked !== '') {
      this.focus.requestFocus();
      this.isKeyboardShown = true;
      this._writeField(revoked);
      this._followText(revoked);
      chat.editRevokedMsg = '';
    }
    this.notifyListeners();
  };

  private _writeField(text: string): void {
    this._deps.controller.setText(text);
    this.cursorToEndRequests += 1;
  }
}
