/*
 * Forwards each conversation operation to the IM client's conversation manager through a
 * `ServiceCall` built on the core service. The wrapper chosen decides what the caller gets: data
 * or null for reads, an `ImResult` for changes, a number for the unread total, and nothing for
 * listeners. The manager is looked up inside the closure handed to the wrapper, not beforehand, so
 * reaching the client is part of the wrapped call.
 */
import type { ImConversationManager } from '../../../platform/im';
import type { ImConversationListener } from '../../../platform/im/listeners';
import type { ImConversation, ImConversationPage, ImResult } from '../../../platform/im/records';
import { CoreServicesImpl } from '../core/core_services_impl';
import { ServiceCall } from '../service_call';
import { serviceLocator } from '../service_locator';
import { ConversationService } from './conversation_services';

/** `ConversationService` over the IM client's conversation manager. */
export class ConversationServicesImpl extends ConversationService {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  /**
   * Must stay below `_coreService`: field initialisers run in order, and this one reads that
   * field.
   */
  private readonly _call = new ServiceCall(this._coreService);

  /**
   * Looked up at each use instead of stored, since the core service builds its client on first
   * access; a stored field would force that while this service is being constructed.
   */
  private get _manager(): ImConversationManager {
    return this._coreService.imManager.getConversationManager();
  }

  getConversationList(args: { count: number; nextSeq: string }): Promise<ImConversationPage | null> {
    // `nextSeq` goes through as the string it came as. A null answer means no page was obtained,
    // which callers should keep apart from a page without conversations.
    return this._call.dataOrNone(() => this._manager.getConversationList(args.count, args.nextSeq));
  }

  getConversation({ conversationID }: { conversationID: string }): Promise<ImConversation | null> {
    return this._call.dataOrNone(() => this._manager.getConversation(conversationID));
  }

  deleteConversation({ conversationID }: { conversationID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.deleteConversation(conversationID));
  }

  pinConversation(args: { conversationID: string; isPinned: boolean }): Promise<ImResult> {
    return this._call.result(() => this._manager.pinConversation(args.conversationID, args.isPinned));
  }

  setConversationDraft(args: { conversationID: string; draftText: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.setConversationDraft(args.conversationID, args.draftText));
  }

  setConversationCustomData(args: { conversationIDList: string[]; customData: string }): Promise<ImResult> {
    return this._call.result(() =>
      this._manager.setConversationCustomData(args.conversationIDList, args.customData),
    );
  }

  async getTotalUnreadCount(): Promise<number> {
    // The 0 is the fallback handed to the wrapper for a call that yields no data.
    const count = await this._call.dataOr(() => this._manager.getTotalUnreadMessageCount(), 0);
    // Checks the type at run time as well, so that an answer that is not a number cannot get into
    // a caller's arithmetic.
    return typeof count === 'number' ? count : 0;
  }

  addConversationListener({ listener }: { listener: ImConversationListener }): void {
    // Returns nothing, so the caller cannot learn from it whether the registration succeeded.
    this._call.listener('addConversationListener', () => this._manager.addConversationListener(listener));
  }

  removeConversationListener({ listener }: { listener: ImConversationListener }): void {
    this._call.listener('removeConversationListener', () =>
      this._manager.removeConversationListener(listener),
    );
  }
}
