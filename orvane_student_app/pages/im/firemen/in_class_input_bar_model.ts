import type { ImConversation } from '../../../../platform/im/records';
import { ChangeNotifier, reportUncaught, unawaited, type Listenable } from '../../../../platform/toolkit';
import type { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import { extensionEventBus } from '../../../../tellora/business_logic/model/extension_events';
import type { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { FocusNode } from './focus_node';
import {
  ActionType,
  type TelloraInputTextFieldController,
} from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import type { KeyBordViewModel } from './key_bord_view_model';

export interface InClassInputBarOptions {
  conversationID: string;
  conversationType: ConvType;
  initText: string;
  model: VoxChatSeparateViewModel;
  firstMessageSource?: () => string | undefined;
  firstMessageSignal?: Listenable;
  keyBordViewModel?: KeyBordViewModel;
  conversation: ImConversation;
  goDownBottom?: () => void;
  /** The chat view's line to the bar; its "hide all panels" command takes the focus away. */
  controller?: TelloraInputTextFieldController;
}

/**
 * The real in-class input bar's state: the field's text, the keyboard flag, the send of the
 * placeholder chat's first message (handed out once by its source, so a rebuilt bar never sends
 * it again) and the draft, stored when the host hides the panel and when the bar goes away.
 */
export class InClassInputBarModel extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  text: string;
  keyboardShown = false;
  private _lastInset = 0;
  private _offVisible: (() => void) | null = null;
  private readonly _runFirstMessageLogic = () => this.runFirstMessageLogic();
  private readonly _onController = () => {
    if (this._o.controller?.takeAction() !== ActionType.hideAllPanel) return;
    this.focusNode.unfocus();
    this._o.keyBordViewModel?.onKeyBordStatusChange(false);
    if (!this.keyboardShown) return;
    this.keyboardShown = false;
    this.notifyListeners();
  };

  constructor(private readonly _o: InClassInputBarOptions) {
    super();
    this.text = _o.initText;
  }

  get sendEnabled(): boolean {
    return this.text !== '';
  }

  start(): void {
    this._o.keyBordViewModel?.setCurFocusNode(this.focusNode);
    this.runFirstMessageLogic();
    this._o.firstMessageSignal?.addListener(this._runFirstMessageLogic);
    this._o.controller?.addListener(this._onController);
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
    queueMicrotask(() => unawaited(this.onSubmitted(first)));
  }

  setText(next: string): void {
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }

  onTapField(): void {
    this._o.goDownBottom?.();
    this._o.keyBordViewModel?.onKeyBordStatusChange(true);
    this.keyboardShown = true;
    this.notifyListeners();
  }

  onTapSuffix(): Promise<void> {
    return this.sendEnabled ? this.onSubmitted() : Promise.resolve();
  }

  /** Sends `msg` as it is, or else the field's trimmed text; the field is cleared either way. */
  async onSubmitted(msg?: string): Promise<void> {
    const toSend = msg ?? this.text.trim();
    if (toSend === '') return;
    this.setText('');
    if (this.keyboardShown) {
      this.focusNode.requestFocus();
      this._o.keyBordViewModel?.onKeyBordStatusChange(true);
    }
    this._o.goDownBottom?.();
    const result = await this._o.model.sendTextMessage(
      this._o.conversationID,
      this._o.conversationType,
      toSend,
    );
    if (result === null) reportUncaught(new Error('the in-class message could not be sent'));
  }

  /** Keeps the field's text as the conversation's draft (also on the record the page rebuilds from). */
  handleSetDraftText(): void {
    const conversation = this._o.conversation;
    const draftText = this.text;
    if ((conversation.draftText ?? '') === draftText) return;
    conversation.draftText = draftText;
    unawaited(
      serviceLocator
        .get(ConversationService)
        .setConversationDraft({ conversationID: conversation.conversationID, draftText })
        .then(() => undefined),
    );
  }

  /** The keyboard's inset changed; a grown one means the keyboard came up. */
  onKeyboardInset(inset: number): void {
    const grown = inset > this._lastInset;
    this._lastInset = inset;
    if (!grown) return;
    this._o.keyBordViewModel?.onKeyBordStatusChange(true);
    this.keyboardShown = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this._offVisible?.();
    this._o.firstMessageSignal?.removeListener(this._runFirstMessageLogic);
    this._o.controller?.removeListener(this._onController);
    this.handleSetDraftText();
    this._o.keyBordViewModel?.onKeyBordStatusChange(false);
    super.dispose();
  }
}
