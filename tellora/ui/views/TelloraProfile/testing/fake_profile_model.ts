import type { ImResult } from '../../../../../platform/im/records';
import { ChangeNotifier } from '../../../../../platform/toolkit';
import type { UserProfile } from '../../../../business_logic/model/user_profile';

/**
 * A profile model whose answers the test decides; it records every call. Tests put it in place of
 * the real model's module, so the views create it.
 */
export class FakeProfileModel extends ChangeNotifier {
  static readonly created: FakeProfileModel[] = [];
  /** What each new model loads. */
  static loads: UserProfile | null = null;

  userProfile: UserProfile | null = null;
  relationType = 0;
  isDoNotDisturb = false;
  readonly calls: string[] = [];
  /** The code the next setting change answers. */
  nextCode = 0;

  private readonly _loaded: UserProfile | null;

  constructor(loaded?: UserProfile | null) {
    super();
    this._loaded = loaded === undefined ? FakeProfileModel.loads : loaded;
    FakeProfileModel.created.push(this);
  }

  loadData(userID: string, options?: { isNeedConversation?: boolean }): Promise<void> {
    this.calls.push(`loadData ${userID} ${String(options?.isNeedConversation)}`);
    this.userProfile = this._loaded;
    this.isDoNotDisturb = this._loaded?.conversation?.recvOpt === 2;
    this.notifyListeners();
    return Promise.resolve();
  }

  setMessageDisturb(userID: string, value: boolean): Promise<ImResult> {
    this.calls.push(`setMessageDisturb ${userID} ${value}`);
    if (this.nextCode === 0) this.isDoNotDisturb = value;
    this.notifyListeners();
    return Promise.resolve({ code: this.nextCode, desc: '' });
  }

  pinedConversation(value: boolean, conversationID: string): Promise<ImResult> {
    this.calls.push(`pinedConversation ${value} ${conversationID}`);
    const conversation = this.userProfile?.conversation;
    if (this.nextCode === 0 && conversation && this.userProfile) {
      this.userProfile = { ...this.userProfile, conversation: { ...conversation, isPinned: value } };
    }
    this.notifyListeners();
    return Promise.resolve({ code: this.nextCode, desc: '' });
  }
}
