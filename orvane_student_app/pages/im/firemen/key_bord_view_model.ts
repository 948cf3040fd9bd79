/*
 * Keeps a boolean and the bound node's focus in step. A focus change writes the value, and a value
 * turning false takes the focus away again, whether the bar or the host lowered it.
 */
import { ValueNotifier } from '../../../../platform/toolkit';
import { textFieldFocusNodeChange } from './firemen_channel';
import { firemenLog } from './firemen_log';
import type { FocusNode } from './focus_node';
import { GlobalFiremenModelService } from './global_firemen_model_service';

/** Whether the panel's keyboard is up, following the bound input's focus; tells the host on iOS. */
export class KeyBordViewModel extends ValueNotifier<boolean> {
  curFocusNode: FocusNode | undefined;
  private readonly _focusNodeListener = () => {
    if (this.curFocusNode !== undefined) this.value = this.curFocusNode.hasFocus;
  };

  constructor() {
    super(false);
    // Unfocusing makes the node's listener write the false that is already there, so the two
    // directions agree.
    this.addListener(() => {
      void textFieldFocusNodeChange(this.value);
      if (!this.value) this.hideKeyBord();
    });
    // There is one slot, so the model built last is the one that hears the host.
    GlobalFiremenModelService.keyBordHiddenCallback = this._keyBordHidden;
  }

  private readonly _keyBordHidden = () => {
    if (this.value) this.onKeyBordStatusChange(false);
  };

  setCurFocusNode(node: FocusNode): void {
    // Dropping the old node first leaves one node driving the value. Binding does not read the new
    // node's focus; the value waits for its next change.
    this.curFocusNode?.removeListener(this._focusNodeListener);
    this.curFocusNode = node;
    node.addListener(this._focusNodeListener);
  }

  onKeyBordStatusChange(shown: boolean): void {
    this.value = shown;
    firemenLog(`onKeyBordStatusChange: value=${this.value}`);
  }

  hideKeyBord(): void {
    this.curFocusNode?.unfocus();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // An older bar going away must not take the newer one's callback with it.
    if (GlobalFiremenModelService.keyBordHiddenCallback === this._keyBordHidden) {
      GlobalFiremenModelService.keyBordHiddenCallback = undefined;
    }
    this.curFocusNode?.removeListener(this._focusNodeListener);
    super.dispose();
  }
}
