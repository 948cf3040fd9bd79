/*
 * Passes conversation operations to the session's `call` by name and keeps the session's snapshot
 * in step with the answers. Successful reads put their conversations or the unread total into the
 * snapshot, and a successful deletion takes its conversation out. Pinning, drafts and custom data
 * leave the snapshot alone here. Operations that have no data to give are cut down to code and
 * description with `bare`.
 */
import type { ImConversationListener } from '../listeners';
import type { ImConversation, ImConversationPage, ImResult, ImValueResult } from '../records';
import type { ImSession } from '../client/session';
import { bare } from './bare';

/** Conversations of the signed-in user. */
export class ImConversationManager {
  constructor(private readonly _session: ImSession) {}

  addConversationListener(listener: ImConversationListener): void {
    this._session.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this._session.conversationListeners.remove(listener);
  }

  /** One page; `nextSeq` "0" asks for the first. A page shorter than `count` is the last. */
  async getConversationList(count: number, nextSeq: string): Promise<ImValueResult<ImConversationPage>> {
    const result = await this._session.call('getConversationList', { count, nextSeq });
    // A failed answer, or one without data, leaves the snapshot as it was.
    if (result.code === 0 && result.data) this._session.snapshot.note(result.data.conversationList);
    return result;
  }

  async getConversation(conversationID: string): Promise<ImValueResult<ImConversation>> {
    const result = await this._session.call('getConversation', { conversationID });
    if (result.code === 0 && result.data) this._session.snapshot.note([result.data]);
    return result;
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    const result = await this._session.call('deleteConversation', { conversationID });
    // Forgotten only once the service has agreed, so a refused deletion keeps its entry.
    if (result.code === 0) this._session.snapshot.forget(conversationID);
    return bare(result);
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this._session.call('pinConversation', { conversationID, isPinned }).then(bare);
  }

  setConversationDraft(conversationID: string, draftText: string): Promise<ImResult> {
    return this._session.call('setConversationDraft', { conversationID, draftText }).then(bare);
  }

  setConversationCustomData(conversationIDList: string[], customData: string): Promise<ImResult> {
    return this._session.call('setConversationCustomData', { conversationIDList, customData }).then(bare);
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const result = await this._session.call('getTotalUnreadMessageCount', {});
    // Tests the type and not the truth of the value, because 0 is a valid total and has to replace
    // an older one.
    if (result.code === 0 && typeof result.data === 'number') this._session.snapshot.total = result.data;
    return result;
  }
}
