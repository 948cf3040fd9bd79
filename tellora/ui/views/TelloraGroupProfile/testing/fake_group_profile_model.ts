/*
 * Supplies group members and a scriptable model for tests of the group profile views. A change is
 * stored only while nextCode is 0 and the record it touches exists, and it replaces that record
 * instead of editing it. Data arrives through a load callback that runs inside loadData, so it is
 * in place before that call returns. The created list and the prepare hook are static, so they are
 * shared by every instance and nothing here resets them.
 */
import type {
  ImConversation,
  ImGroupInfo,
  ImGroupMember,
  ImGroupMemberSearchParam,
  ImGroupMemberSearchResult,
  ImResult,
  ImValueResult,
} from '../../../../../platform/im/records';
import { ChangeNotifier } from '../../../../../platform/toolkit';

/**
 * The given fields are spread last and win over every default: makeMember('u1', { role: 400 }) has
 * role 400 and still shows 'u1' as its nickName.
 */
export function makeMember(userID: string, fields: Partial<ImGroupMember> = {}): ImGroupMember {
  return {
    userID,
    role: 200,
    muteUntil: 0,
    joinTime: 0,
    nickName: userID,
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
    ...fields,
  };
}

/**
 * A group profile model whose data and answers the test decides; it records every call. Tests put
 * it in place of the real model's module, so the views create it.
 */
export class FakeGroupProfileModel extends ChangeNotifier {
  /**
   * Filled in construction order, so the last entry is the newest model; earlier tests in the same
   * module leave theirs in front of it.
   */
  static readonly created: FakeGroupProfileModel[] = [];
  /** Fills each new model's data when its load starts. */
  static prepare: (model: FakeGroupProfileModel) => void = () => undefined;

  groupInfo: ImGroupInfo | null = null;
  groupMemberList: ImGroupMember[] = [];
  conversation: ImConversation | null = null;
  onMemberTap: ((userID: string) => void) | null = null;
  readonly calls: string[] = [];
  /** The code the next change answers. */
  nextCode = 0;
  searchAnswer: ImValueResult<ImGroupMemberSearchResult> = {
    code: 0,
    desc: '',
    data: { groupMemberSearchResultItems: {} },
  };

  private readonly _onLoad: (model: FakeGroupProfileModel) => void;

  constructor(onLoad?: (model: FakeGroupProfileModel) => void) {
    super();
    // The static hook is read here, once; assigning prepare later does not affect a model that
    // already exists.
    this._onLoad = onLoad ?? FakeGroupProfileModel.prepare;
    FakeGroupProfileModel.created.push(this);
  }

  set(change: (model: this) => void): void {
    change(this);
    this.notifyListeners();
  }

  loadData(groupID: string): void {
    this.calls.push(`loadData ${groupID}`);
    // Runs before the notification, so listeners are told only after the data has been filled in.
    this._onLoad(this);
    this.notifyListeners();
  }
  loadGroupInfo(groupID: string): Promise<void> {
    this.calls.push(`loadGroupInfo ${groupID}`);
    return Promise.resolve();
  }
  loadGroupMemberList(groupID: string): Promise<void> {
    this.calls.push(`loadGroupMemberList ${groupID}`);
    return Promise.resolve();
  }
  setGroupName(name: string): Promise<ImResult> {
    this.calls.push(`setGroupName "${name}"`);
    // A non-zero code or a missing group leaves the name alone and sends no notification, unlike
    // the two switch setters below, which notify either way.
    if (this.nextCode === 0 && this.groupInfo)
      this.set((m) => (m.groupInfo = { ...m.groupInfo!, groupName: name }));
    return Promise.resolve({ code: this.nextCode, desc: '' });
  }
  setMessageDisturb(value: boolean): Promise<void> {
    this.calls.push(`setMessageDisturb ${value}`);
    // On success true is stored as recvOpt 2 and false as 0.
    if (this.nextCode === 0 && this.conversation)
      this.conversation = { ...this.conversation, recvOpt: value ? 2 : 0 };
    this.notifyListeners();
    return Promise.resolve();
  }
  pinedConversation(value: boolean): Promise<void> {
    this.calls.push(`pinedConversation ${value}`);
    if (this.nextCode === 0 && this.conversation)
      this.conversation = { ...this.conversation, isPinned: value };
    this.notifyListeners();
    return Promise.resolve();
  }
  kickOffMember(userIDs: string[]): Promise<ImResult> {
    this.calls.push(`kickOffMember ${userIDs.join(',')}`);
    // The member list stays as it was even for code 0; a test that expects the member gone must
    // change the list itself.
    return Promise.resolve({ code: this.nextCode, desc: '' });
  }
  searchGroupMember(param: ImGroupMemberSearchParam): Promise<ImValueResult<ImGroupMemberSearchResult>> {
    this.calls.push(`searchGroupMember ${JSON.stringify(param)}`);
    return Promise.resolve(this.searchAnswer);
  }
}
