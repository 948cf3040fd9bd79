import type { ImGroupMember, ImMessage } from '../../../../platform/im/records';
import { ChangeNotifier, unawaited } from '../../../../platform/toolkit';
import { extensionEventBus } from '../../../../tellora/business_logic/model/extension_events';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import {
  InputTextFieldState,
  type InputTextFieldDeps,
} from '../../../../tellora/ui/views/TelloraChat/input/input_text_field_state';
import { draftOf } from '../../../../tellora/ui/views/TelloraChat/input/mentions';
import { forbiddenText } from '../../../../tellora/ui/views/TelloraChat/input/mute_status';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { bottomRoom } from './firemen_text_field';
import { FocusNode } from './focus_node';
import {
  inClassInputDeps,
  type InClassInputBarEdges,
  type InClassInputBarOptions,
} from './in_class_input_deps';

export type { InClassInputBarEdges, InClassInputBarOptions };

/** Room kept under the row while a panel is open. */
export const IN_CLASS_PANEL_HEIGHT = 248;

/**
 * The real in-class input bar's state. Mentions, replies, re-editing a revoked message, typing
 * notices, the read-only notices and the three ways of sending are the kit's input bar state's;
 * this adds the panel's keyboard model (told whenever the field gains or loses the focus), the
 * placeholder chat's first message (handed out once by its source, so a rebuilt bar never sends it
 * again) and the draft, stored when the host hides the panel as well as when the bar goes away.
 */
export class InClassInputBarModel extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  readonly controller: TelloraInputTextFieldController;
  private readonly _ownController: boolean;
  private readonly _deps: InputTextFieldDeps;
  private readonly _state: InputTextFieldState;
  private _offVisible: (() => void) | null = null;
  private readonly _changed = () => this.notifyListeners();
  private readonly _runFirstMessageLogic = () => this.runFirstMessageLogic();

  constructor(
    private readonly _o: InClassInputBarOptions,
    edges: InClassInputBarEdges,
  ) {
    super();
    this._ownController = _o.controller === undefined;
    this.controller = _o.controller ?? new TelloraInputTextFieldController();
    this._deps = inClassInputDeps(_o, this.controller, edges);
    this._state = new InputTextFieldState(this._deps);
  }

  get text(): string {
    return this._state.text;
  }

  get sendEnabled(): boolean {
    return this.text !== '';
  }

  get keyboardShown(): boolean {
    return this._state.isKeyboardShown;
  }

  get cursorToEndRequests(): number {
    return this._state.cursorToEndRequests;
  }

  get mentionedMembers(): ReadonlyMap<string, ImGroupMember> {
    return this._state.mentionedMembers;
  }

  get repliedMessage(): ImMessage | null {
    return this._o.model.repliedMessage;
  }

  /** The read-only notice standing in place of the field, or null when the user may write. */
  get notice(): string | null {
    return forbiddenText(this._o.model, this._state.muteStatus);
  }

  /** The room under the row: an open panel's, else a little for long texts with the keyboard down. */
  get bottomHeight(): number {
    if (this._state.isMorePanelShown || this._state.isEmojiPanelShown) return IN_CLASS_PANEL_HEIGHT;
    return bottomRoom(this._state.isKeyboardShown, this.text);
  }

  start(): void {
    const keyboard = this._o.keyBordViewModel;
    keyboard?.setCurFocusNode(this.focusNode);
    this.runFirstMessageLogic();
    this._o.firstMessageSignal?.addListener(this._runFirstMessageLogic);
    this._state.setFocus({
      requestFocus: () => {
        this.focusNode.requestFocus();
        keyboard?.onKeyBordStatusChange(true);
      },
      unfocus: () => {
        this.focusNode.unfocus();
        keyboard?.onKeyBordStatusChange(false);
      },
    });
    this._state.addListener(this._changed);
    this.controller.addListener(this._changed);
    this._state.start(this._o.initText);
    this._offVisible = extensionEventBus.on(FiremenVisibleEvent, (e) => {
      if (e.show !== true) this.handleSetDraftText();
    });
  }

  runFirstMessageLogic(): void {
    const first = this._o.firstMessageSource?.();
    if (first === undefined || first === '') {
      this.focusNode.unfocus();
      return;
    }
    const shown = this._o.keyBordViewModel?.value ?? false;
    if (shown) this.focusNode.requestFocus();
    else this.focusNode.unfocus();
    this._o.keyBordViewModel?.onKeyBordStatusChange(shown);
    queueMicrotask(() => this.onSubmitted(first));
  }

  /** The user edited the field: the send icon follows at once, the change handler after a pause. */
  setText(next: string): void {
    if (next !== this.text) this._state.onTextChanged(next);
  }

  onTapField(): void {
    this._o.keyBordViewModel?.onKeyBordStatusChange(true);
    this._state.onFieldTap();
  }

  onTapSuffix(): void {
    if (this.sendEnabled) this.onSubmitted();
  }

  /**
   * Sends the field's trimmed text, or `msg` in its place (the placeholder chat's first message,
   * trimmed there already); the field is cleared either way.
   */
  onSubmitted(msg?: string): void {
    if (!this._state.isStarted) return;
    if (msg !== undefined) {
      if (msg === '') return;
      this.controller.setText(msg);
    }
    this._state.onSubmitted();
  }

  cancelReply(): void {
    this._state.cancelReply();
  }

  /** Keeps the field's text as the conversation's draft (also on the record the page rebuilds from). */
  handleSetDraftText(): void {
    const conversation = this._o.conversation;
    const draftText = draftOf(this.text);
    if ((conversation.draftText ?? '') === draftText) return;
    conversation.draftText = draftText;
    unawaited(this._deps.setConversationDraft(conversation.conversationID, draftText).then(() => undefined));
  }

  /** The keyboard's inset at this layout; a grown one means the keyboard came up. */
  onKeyboardInset(inset: number): void {
    const grown = inset > this._state.keyboardHeight;
    this._state.observeKeyboardInset(inset);
    if (grown) this._o.keyBordViewModel?.onKeyBordStatusChange(true);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._offVisible?.();
    this._o.firstMessageSignal?.removeListener(this._runFirstMessageLogic);
    // The page finds the draft on the record; the kit's state stores it with the service.
    this._o.conversation.draftText = draftOf(this.text);
    this._state.stop();
    this._state.removeListener(this._changed);
    this.controller.removeListener(this._changed);
    this._state.dispose();
    if (this._ownController) this.controller.dispose();
    this._o.keyBordViewModel?.onKeyBordStatusChange(false);
    this.focusNode.dispose();
    super.dispose();
  }
}
