/*
 * Routes a call to its screen by conversation type, handing the same inviter, invited people,
 * scene and close callback to either one under the prop names it expects.
 */
import { GroupCallScreen } from '../../../../platform/calling/GroupCallScreen';
import { CallConversationType, type CallScene } from '../../../../platform/calling/types';
import type { ImUserFullInfo } from '../../../../platform/im/records';
import { TelloraRTCc2cCalling } from './tellora_rtc_c2c_calling';

export interface TelloraRTCProps {
  convType: CallConversationType;
  inviterUserInfo: ImUserFullInfo;
  inviteUsersInfoList: ImUserFullInfo[];
  callScenes: CallScene;
  groupId: string;
  close: () => void;
  isInitiationCalling: boolean;
  enableFloatingWindow: boolean;
}

/** Chooses the call screen: one-to-one, or the calling layer's group screen. */
export function TelloraRTC(props: TelloraRTCProps) {
  // Only the exact group value leads to the group screen, the one branch that needs `groupId`;
  // every other conversation type falls through to the one-to-one screen below.
  if (props.convType === CallConversationType.group) {
    return (
      <GroupCallScreen
        inviter={props.inviterUserInfo}
        people={props.inviteUsersInfoList}
        scene={props.callScenes}
        groupId={props.groupId}
        onClose={props.close}
      />
    );
  }
  return (
    <TelloraRTCc2cCalling
      caller={props.inviterUserInfo}
      people={props.inviteUsersInfoList}
      scene={props.callScenes}
      close={props.close}
    />
  );
}
