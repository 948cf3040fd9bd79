import { ChangeNotifier } from '../../../../platform/toolkit';
import {
  ActionType,
  type TelloraInputTextFieldController,
} from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import type { InputBarModel } from '../../../../tellora/ui/views/TelloraChat/input/input_bar_model';
import { DELETE_TAG } from '../../../../tellora/ui/views/TelloraChat/input/mentions';
import { FocusNode } from './focus_node';
import type { KeyBordViewModel } from './key_bord_view_model';

/** What the placeholder input reads and writes of the per-chat model. */
export type FakeTextFieldChat = Pick<
  InputBarModel,
  'repliedMessage' | 'editRevokedMsg' | 'addListener' | 'removeListener'
>;

/**
 * The placeholder input's state. The first message goes to the submit action once: while it runs
 * the send icon is a spinner and further submits do nothing.
 */
export class FakeTextFieldModel extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  text: string;
  keyboardShown = false;
  private _lastInset = 0;
  sending = false;
  private _submitting = false;
  private readonly _onController = () => this._controllerChanged();
  private readonly _onChat = () => this._chatChanged();
  private _heldReply: unknown = null;

  constructor(
    private readonly _controller: TelloraInputTextFieldController,
    private readonly _keyboard: KeyBordViewModel,
    private readonly _submit: (text: string) => Promise<number>,
    /** The placeholder page's per-chat model: a reply or a revoked text to edit is taken up. */
    private readonly _chat?: FakeTextFieldChat,
  ) {
    super();
    this.text = _controller.text;
  }

  get sendEnabled(): boolean {
    return this.text !== '';
  }

  start(): void {
    this._keyboard.setCurFocusNode(this.focusNode);
    this._controller.addListener(this._onController);
    this._heldReply = this._chat?.repliedMessage ?? null;
    this._chat?.addListener(this._onChat);
  }

  setText(next: string): void {
    if (next !== this._controller.text) this._controller.setText(next);
  }

  onTapField(): void {
    this._keyboard.onKeyBordStatusChange(true);
    this._set(() => (this.keyboardShown = true));
  }

  /** The send icon (spinner included) was tapped. */
  onTapSuffix(): Promise<void> {
    return this.sendEnabled ? this.onSubmitted() : Promise.resolve();
  }

  async onSubmitted(): Promise<void> {
    const text = this._controller.text.trim();
    if (text === '' || this._submitting) return;
    if (this._keyboard.value) {
      this.focusNode.requestFocus();
      this._keyboard.onKeyBordStatusChange(true);
    }
    this._submitting = true;
    queueMicrotask(() => this._set(() => (this.sending = true)));
    let result: number;
    try {
      result = await this._submit(text);
    } catch (error) {
      this._submitting = false;
      this._set(() => (this.sending = false));
      throw error;
    }
    if (result === 0) {
      // The spinner stays: the page is about to change to the real chat.
      this._controller.setText('');
      return;
    }
    this._submitting = false;
    queueMicrotask(() => this._set(() => (this.sending = false)));
  }

  /** The keyboard's inset changed; a grown one means the keyboard came up. */
  onKeyboardInset(inset: number): void {
    const grown = inset > this._lastInset;
    this._lastInset = inset;
    if (!grown) return;
    this._keyboard.onKeyBordStatusChange(true);
    this.keyboardShown = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this._chat?.removeListener(this._onChat);
    this._controller.removeListener(this._onController);
    super.dispose();
  }

  private _controllerChanged(): void {
    if (this._controller.takeAction() === ActionType.hideAllPanel) {
      this.focusNode.unfocus();
      this._keyboard.onKeyBordStatusChange(false);
      this.keyboardShown = false;
    }
    this._set(() => (this.text = this._controller.text));
  }

  /** As in the chat's own bar: a new reply puts the delete tag in front, a revoked text replaces the text. */
  private _chatChanged(): void {
    const chat = this._chat;
    if (chat === undefined) return;
    const reply = chat.repliedMessage;
    const fresh = reply !== null && reply !== this._heldReply;
    this._heldReply = reply;
    const revoked = chat.editRevokedMsg;
    if (!fresh && revoked === '') return;
    this.focusNode.requestFocus();
    this._keyboard.onKeyBordStatusChange(true);
    this.keyboardShown = true;
    if (fresh) this._controller.setText(DELETE_TAG + this._controller.text);
    if (revoked !== '') {
      this._controller.setText(revoked);
      chat.editRevokedMsg = '';
    }
    this.notifyListeners();
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
