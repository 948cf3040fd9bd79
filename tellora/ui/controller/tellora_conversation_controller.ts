import type { ImResult } from '../../../platform/im/records';
import type { VoxConversationViewModel } from '../../business_logic/view_models/vox_conversation_view_model';

const NEXT_PAGE = 20;

/**
 * The conversation list's handle for its page: reload, page and pin through the list's model. The
 * list binds the model when it starts; calls made before that fail loudly instead of doing nothing.
 */
export class TelloraConversationController {
  model: VoxConversationViewModel | null = null;

  /** Called by the list when it starts. */
  bind(model: VoxConversationViewModel): void {
    this.model = model;
  }

  private _bound(): VoxConversationViewModel {
    if (this.model === null) throw new Error('TelloraConversationController: no list has bound it yet');
    return this.model;
  }

  /** Starts again from the first page (the first 100 conversations). */
  reloadData(): void {
    this._bound().refresh();
  }

  /** The next 20 after the last page loaded. */
  loadData(): Promise<void> {
    return this._bound().loadData(NEXT_PAGE);
  }

  /** The IM service's pin; the change comes back as a conversation event and reorders the list. */
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this._bound().pinConversation(conversationID, isPinned);
  }
}
