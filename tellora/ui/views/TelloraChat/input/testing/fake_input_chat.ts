/*
 * Implements the input bar's model in memory, so a test can compare what was sent with plain
 * objects. The send methods funnel through `_record`, which appends to one shared array in call
 * order and resolves to null. Setting the replied message or the revoked text notifies listeners;
 * assigning the plain fields does not.
 */
import type { ImGroupInfo, ImGroupMember, ImMessage } from '../../../../../../platform/im/records';
import { ChangeNotifier } from '../../../../../../platform/toolkit';
import type { ConvType } from '../../../../../business_logic/model/conversation_records';
import type { InputBarModel } from '../input_bar_model';

/**
 * No variant holds the conversation type: the send methods take it and drop it, so an entry shows
 * only the target.
 */
export type Sent =
  | { kind: 'text'; to: string; text: string }
  | { kind: 'at'; to: string; text: string; users: string[] }
  | { kind: 'reply'; to: string; text: string }
  | { kind: 'image'; to: string; path: string }
  | { kind: 'sound'; to: string; seconds: number; path: string }
  | { kind: 'file'; to: string; path: string; size: number | undefined; fileName: string | undefined };

/** A per-chat model that records what the bar sends. */
export class FakeInputChat extends ChangeNotifier implements InputBarModel {
  readonly sent: Sent[] = [];
  isGroupExist = true;
  isNotAMember = false;
  groupInfo: ImGroupInfo | null = null;
  groupMemberList: (ImGroupMember | null)[] = [];
  private _reply: ImMessage | null = null;
  private _revoked = '';

  get repliedMessage(): ImMessage | null {
    return this._reply;
  }
  /**
   * Notifies on every assignment, even when the value is unchanged.
   */
  set repliedMessage(value: ImMessage | null) {
    this._reply = value;
    this.notifyListeners();
  }
  get editRevokedMsg(): string {
    return this._revoked;
  }
  set editRevokedMsg(value: string) {
    this._revoked = value;
    this.notifyListeners();
  }

  private _record(entry: Sent): Promise<null> {
    // The push happens before the promise is returned, so the entry is visible without awaiting
    // the send.
    this.sent.push(entry);
    return Promise.resolve(null);
  }
  sendTextMessage(to: string, _k: ConvType, text: string) {
    return this._record({ kind: 'text', to, text });
  }
  sendTextAtMessage(users: string[], to: string, _k: ConvType, text: string) {
    return this._record({ kind: 'at', to, text, users });
  }
  sendReplyMessage(to: string, _k: ConvType, text: string) {
    return this._record({ kind: 'reply', to, text });
  }
  sendImageMessages(to: string, _k: ConvType, paths: readonly string[]) {
    // One entry and one promise per path; an empty list records nothing and returns an empty
    // array.
    return paths.map((path) => this._record({ kind: 'image', to, path }));
  }
  sendSoundMessage(to: string, _k: ConvType, seconds: number, path: string) {
    return this._record({ kind: 'sound', to, seconds, path });
  }
  sendFileMessage(to: string, _k: ConvType, o: { fileName?: string; filePath?: string; size?: number }) {
    // A missing path is recorded as an empty string, while a missing size or name stays undefined.
    return this._record({ kind: 'file', to, path: o.filePath ?? '', size: o.size, fileName: o.fileName });
  }
}

export { makeGroupMember as member } from '../../../../../testing/builders';
