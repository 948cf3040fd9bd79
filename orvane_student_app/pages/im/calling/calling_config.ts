/*
 * Bundles the people, the scene and the close action of one call into an object whose fields are
 * not reassigned after construction. The constructor copies references only, so the profiles and
 * the user list stay shared with whoever passed them in. GlobalCalling prints the text form and
 * hands the fields on to the call container.
 */
import { CallConversationType, CallScene } from '../../../../platform/calling/types';
import type { ImOfflinePushInfo, ImUserFullInfo } from '../../../../platform/im/records';

export interface CallingConfigFields {
  isInitiationCalling: boolean;
  enableFloatingWindow: boolean;
  convType: CallConversationType;
  inviterUserInfo: ImUserFullInfo;
  inviteUsersInfoList: ImUserFullInfo[];
  callScenes: CallScene;
  /**
   * Distinct from the required `groupId`, which differs only in the case of its last letter;
   * GlobalCalling passes on `groupId`, not this one.
   */
  groupID?: string;
  offlinePushInfo?: ImOfflinePushInfo;
  close: () => void;
  groupId: string;
}

/**
 * A missing name or picture prints as nothing: a profile with only the ID 20002 gives `{userID:
 * 20002, nickName: , faceUrl: }`.
 */
function userText(user: ImUserFullInfo): string {
  return `{userID: ${user.userID}, nickName: ${user.nickName ?? ''}, faceUrl: ${user.faceUrl ?? ''}}`;
}

/** What the "/calling" page needs of an incoming call; left by the calling facade. */
export class CallingConfig implements CallingConfigFields {
  readonly isInitiationCalling: boolean;
  readonly enableFloatingWindow: boolean;
  readonly convType: CallConversationType;
  readonly inviterUserInfo: ImUserFullInfo;
  readonly inviteUsersInfoList: ImUserFullInfo[];
  readonly callScenes: CallScene;
  readonly groupID: string | undefined;
  readonly offlinePushInfo: ImOfflinePushInfo | undefined;
  readonly close: () => void;
  readonly groupId: string;

  constructor(fields: CallingConfigFields) {
    this.isInitiationCalling = fields.isInitiationCalling;
    this.enableFloatingWindow = fields.enableFloatingWindow;
    this.convType = fields.convType;
    this.inviterUserInfo = fields.inviterUserInfo;
    this.inviteUsersInfoList = fields.inviteUsersInfoList;
    this.callScenes = fields.callScenes;
    this.groupID = fields.groupID;
    this.offlinePushInfo = fields.offlinePushInfo;
    this.close = fields.close;
    this.groupId = fields.groupId;
  }

  /** Every field in order, for console lines only. */
  toString(): string {
    // Indexing an enum by its value prints the member's name, which relies on numeric enum
    // members. Unset optional fields print as null, and the function is replaced by a fixed word.
    const parts = [
      `isInitiationCalling: ${String(this.isInitiationCalling)}`,
      `enableFloatingWindow: ${String(this.enableFloatingWindow)}`,
      `convType: ${CallConversationType[this.convType]}`,
      `inviterUserInfo: ${userText(this.inviterUserInfo)}`,
      `inviteUsersInfoList: [${this.inviteUsersInfoList.map(userText).join(', ')}]`,
      `callScenes: ${CallScene[this.callScenes]}`,
      `groupID: ${this.groupID ?? 'null'}`,
      `offlinePushInfo: ${this.offlinePushInfo === undefined ? 'null' : JSON.stringify(this.offlinePushInfo)}`,
      `close: Closure`,
      `groupId: ${this.groupId}`,
    ];
    return `CallingConfig{${parts.join(', ')}}`;
  }
}
