/*
 * Provides two switch rows over the group's conversation, one for pinning and one for muting. Both
 * read their position from the model on each render and keep no state of their own. A flip is only
 * a request to the model, so a refused change leaves the switch where it was.
 */
import { t } from '../../../../platform/i18n';
import { ImReceiveOption } from '../../../../platform/im/records';
import { unawaited, useListenable, useProvided } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { TelloraOperationItem } from '../TelloraProfile/tellora_operation_item';
import { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';

/** Pins the group's conversation; off while the conversation has not loaded. */
export function GroupPinConversation() {
  return <TelloraStatelessWidget voxBuild={() => <PinRow />} />;
}

function PinRow() {
  const model = useProvided(VoxGroupProfileModel);
  useListenable(model);
  return (
    <TelloraOperationItem
      title={t('置顶聊天')}
      type="switch"
      operationValue={model.conversation?.isPinned ?? false}
      onSwitchChange={(value) => unawaited(model.pinedConversation(value))}
    />
  );
}

/** Mutes the group's notifications; shown on while the conversation has not loaded. */
export function GroupMessageDisturb() {
  return <TelloraStatelessWidget voxBuild={() => <DisturbRow />} />;
}

function DisturbRow() {
  const model = useProvided(VoxGroupProfileModel);
  useListenable(model);
  const conversation = model.conversation;
  // True only when messages are known to be received; a missing option counts as receive. A loaded
  // conversation with receive shows mute off, while another option, or no conversation at all,
  // makes this false and shows mute on.
  const isDisturbOff =
    conversation != null && (conversation.recvOpt ?? ImReceiveOption.receive) === ImReceiveOption.receive;
  return (
    <TelloraOperationItem
      title={t('消息免打扰')}
      type="switch"
      operationValue={!isDisturbOff}
      onSwitchChange={(value) => unawaited(model.setMessageDisturb(value))}
    />
  );
}
