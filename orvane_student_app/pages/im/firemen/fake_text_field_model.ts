import { ChangeNotifier } from '../../../../platform/toolkit';
import {
  ActionType,
  type TelloraInputTextFieldController,
} from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { FocusNode } from './focus_node';
import type { KeyBordViewModel } from './key_bord_view_model';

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

  constructor(
    private readonly _controller: TelloraInputTextFieldController,
    private readonly _keyboard: KeyBordViewModel,
    private readonly _submit: (text: string) => Promise<number>,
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

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
