import { getCallEngine } from '../../../../platform/calling/call_engine_instance';
import {
  CallConversationType,
  CallScene,
  type CallEngine,
  type CallInvite,
  type CallListener,
} from '../../../../platform/calling/types';
import type { ImUserFullInfo } from '../../../../platform/im/records';
import { debugPrint, reportUncaught, unawaited } from '../../../../platform/toolkit';
import { NavigatorKey } from '../../../../platform/toolkit/navigator/navigator_model';
import { closeCallingPage, onCallingState, showCallingPage } from '../../../channel';
import { CallFeedback } from './call_feedback';
import { CallingConfig } from './calling_config';
import { hideSoftKeyboard } from './calling_host';
import { IMStudentConfig } from './im_student_config';
import { getUsersInfo } from './user_profiles';

/**
 * The process's answer to incoming calls: signs the user in to the calling layer, rings, leaves the
 * call for the "/calling" page and asks the host to show it, and closes it again. State is static.
 */
export class VoxCalling {
  /** The key of the root page stack; the root app hands it to its page stack. */
  static readonly navigatorKey = new NavigatorKey();
  /** An incoming-call page is up. */
  static isCallShowing = false;
  /** The call the "/calling" page shows; null before the first invitation and once its UI closed. */
  static callingConfig: CallingConfig | null = null;

  private static _engine: CallEngine | null = null;
  private static _loginUserInfo: ImUserFullInfo | null = null;
  private static _listener: CallListener | null = null;
  // Counts cancellations, so an invitation cancelled while its profiles load is dropped.
  private static _cancels = 0;

  /** The signed-in user's profile once `init` has read it. */
  static get loginUserInfo(): ImUserFullInfo | null {
    return VoxCalling._loginUserInfo;
  }

  static async init(sdkAppId: number, userId: string, userSig: string): Promise<void> {
    const engine = await getCallEngine();
    VoxCalling._engine = engine;
    try {
      const response = await engine.login(sdkAppId, userId, userSig);
      debugPrint(`calling-plugin login response ${JSON.stringify(response) ?? 'null'}`);
    } catch (error) {
      debugPrint(`calling-plugin login fail ${String(error)}`);
    }
    const profiles = await getUsersInfo([userId]);
    const self = profiles.data?.[0];
    if (self === undefined) throw new Error(`calling: no profile of the signed-in user ${userId}`);
    VoxCalling._loginUserInfo = self;
    // Once per process: a second start of the landing page must not make every event run twice.
    if (VoxCalling._listener === null) {
      VoxCalling._listener = {
        onInvited: (invite) => unawaited(VoxCalling.onInvited(invite)),
        onCallingCancel: () => VoxCalling.onCallingCancel(),
        // An invitation nobody answered in time ends like a cancelled one, also when no call page is
        // up to close it; otherwise every later call would be taken for a second one and ignored.
        onCallingTimeout: () => VoxCalling.onCallingCancel(),
        onUserEnter: () => CallFeedback.stopSoundAndVibration(),
      };
      engine.registerListener(VoxCalling._listener);
    }
  }

  /** Registers one more listener with the calling layer. */
  static async setCallingListener(listener: CallListener): Promise<void> {
    const engine = VoxCalling._engine ?? (await getCallEngine());
    engine.registerListener(listener);
  }

  private static async onInvited(invite: CallInvite): Promise<void> {
    const cancels = VoxCalling._cancels;
    const sponsor = await getUsersInfo([invite.sponsor]);
    const self = VoxCalling._loginUserInfo;
    if (self === null) throw new Error('calling: an invitation came before the signed-in user was known');
    const people: ImUserFullInfo[] = [self];
    if (invite.userIds.length > 0) {
      const invitees = await getUsersInfo(invite.userIds);
      if (invitees.data !== undefined) people.push(...invitees.data);
    }
    const inviter = sponsor.data?.[0];
    if (inviter === undefined) throw new Error(`calling: no profile of the caller ${invite.sponsor}`);
    if (cancels !== VoxCalling._cancels) {
      debugPrint('calling: the invitation was cancelled before it could be shown');
      return;
    }
    VoxCalling.showIncomingCall({
      convType: invite.isFromGroup ? CallConversationType.group : CallConversationType.c2c,
      inviter,
      people,
      scene: invite.type === 'audioCall' ? CallScene.audio : CallScene.video,
      groupId: invite.groupID,
    });
  }

  /** One synchronous step, so two invitations can never both pass the test. */
  private static showIncomingCall(call: {
    convType: CallConversationType;
    inviter: ImUserFullInfo;
    people: ImUserFullInfo[];
    scene: CallScene;
    groupId: string;
  }): void {
    if (VoxCalling.isCallShowing) return;
    hideSoftKeyboard();
    CallFeedback.playSoundAndVibration().catch(reportUncaught);
    const config: CallingConfig = new CallingConfig({
      isInitiationCalling: false,
      enableFloatingWindow: false,
      convType: call.convType,
      inviterUserInfo: call.inviter,
      inviteUsersInfoList: call.people,
      callScenes: call.scene,
      close: () => VoxCalling.close(config),
      groupId: call.groupId,
    });
    VoxCalling.callingConfig = config;
    VoxCalling.isCallShowing = true;
    unawaited(showCallingPage());
  }

  private static onCallingCancel(): void {
    debugPrint('onCallingCancel');
    VoxCalling._cancels++;
    VoxCalling.isCallShowing = false;
    VoxCalling.callingConfig = null;
    CallFeedback.stopSoundAndVibration();
    unawaited(closeCallingPage());
  }

  /** The close action of one call's configuration, run by the call screens when the call is over. */
  private static close(config: CallingConfig): void {
    // A late close of an earlier call must not close the call that shows now.
    if (VoxCalling.callingConfig !== null && VoxCalling.callingConfig !== config) return;
    VoxCalling.isCallShowing = false;
    VoxCalling.callingConfig = null;
    CallFeedback.stopSoundAndVibration();
    debugPrint('calling close');
    if (IMStudentConfig.instance.isConversationOnTop) unawaited(onCallingState(1));
    unawaited(closeCallingPage());
  }

  /** For tests: back to the state of a new process. */
  static resetForTesting(): void {
    if (VoxCalling._engine !== null && VoxCalling._listener !== null)
      VoxCalling._engine.unRegisterListener(VoxCalling._listener);
    VoxCalling._engine = null;
    VoxCalling._listener = null;
    VoxCalling._loginUserInfo = null;
    VoxCalling.isCallShowing = false;
    VoxCalling.callingConfig = null;
    VoxCalling._cancels = 0;
  }
}
