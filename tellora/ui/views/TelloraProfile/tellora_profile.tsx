/*
 * Builds a user's profile page from a model that lives as long as the mounted view. On mount the
 * model is attached to the controller and then asked to load the user, and its notifications
 * re-render the view. Until a friend record is there, only the loading animation shows. The switch
 * rows send the wanted value to the model and keep no state of their own, so they move only once
 * the model holds the new value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '../../../../platform/i18n';
import { ImConversationType, type ImConversation } from '../../../../platform/im/records';
import { NotifierScope, provide, unawaited, useListenable } from '../../../../platform/toolkit';
import { TelloraState } from '../../../common/tellora_state';
import { TelloraProfileController } from '../../controller/tellora_profile_controller';
import { WaveDotsLoading } from '../../widgets/loading/wave_dots_loading';
import { ProfileWidgetEnum, type ProfileWidgetBuilder } from './profile_widget_enum';
import { VoxProfileViewModel } from '../../../business_logic/separate_models/vox_profile_view_model';
import { TelloraOperationItem } from './tellora_operation_item';

export interface TelloraProfileProps {
  /**
   * Loaded only on mount. To show another user, give the view a new key; otherwise the model keeps
   * the first user's data while the fallback conversation below already uses the new ID.
   */
  userID: string;
  profileWidgetBuilder: ProfileWidgetBuilder;
  /**
   * Kinds may repeat, for example to place several dividers.
   */
  rowOrder: readonly ProfileWidgetEnum[];
}

/** Another user's profile: the rows the caller orders, over the view's own profile model. */
export function TelloraProfile(props: TelloraProfileProps) {
  return (
    <TelloraState>
      <ProfileView {...props} />
    </TelloraState>
  );
}

function ProfileView({ userID, profileWidgetBuilder, rowOrder }: TelloraProfileProps) {
  // The lazy initializer creates the model once per mount; constructing it directly in the body
  // would make a new one on every render.
  const [model] = useState(() => new VoxProfileViewModel());
  const [controller] = useState(() => new TelloraProfileController<VoxProfileViewModel>());
  useListenable(model);
  // Declared before the load effect because effects run in order, so the controller has the model
  // before loading starts. It has no dependency list and so runs after every render, and whatever
  // attach returns becomes its cleanup.
  useEffect(() => controller.attach(model));
  useEffect(() => {
    unawaited(model.loadData(userID, { isNeedConversation: true }));
    return () => controller.dispose();
    // The view loads its user once; a new user is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, controller]);
  const profile = model.userProfile;
  const friendInfo = profile?.friendInfo;
  // Covers both a load still running and a finished one that brought no friend record; in the
  // second case the animation stays.
  if (!friendInfo) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <WaveDotsLoading size={48} />
      </div>
    );
  }
  // Lets the pin switch and the custom row work without a stored conversation: user 70 gets the ID
  // "c2c_70", not pinned.
  const conversation: ImConversation = profile.conversation ?? {
    conversationID: `c2c_${userID}`,
    type: ImConversationType.c2c,
    userID,
    isPinned: false,
  };
  const isFriend = model.relationType !== 0;
  const row = (kind: ProfileWidgetEnum): ReactNode => {
    switch (kind) {
      case ProfileWidgetEnum.userInfoCard:
        // A missing builder gives undefined, which React renders as nothing inside the row's
        // wrapper.
        return profileWidgetBuilder.userInfoCard?.(friendInfo.userProfile);
      case ProfileWidgetEnum.operationDivider:
        return <div style={{ height: 10 }} />;
      case ProfileWidgetEnum.messageMute:
        // The value comes from the model's own flag, not from the conversation, so the fallback
        // above has no effect on it.
        return (
          <TelloraOperationItem
            title={t('消息免打扰')}
            type="switch"
            operationValue={model.isDoNotDisturb}
            onSwitchChange={(value) => unawaited(model.setMessageDisturb(friendInfo.userID, value))}
          />
        );
      case ProfileWidgetEnum.pinConversationBar:
        return (
          <TelloraOperationItem
            title={t('置顶聊天')}
            type="switch"
            operationValue={conversation.isPinned ?? false}
            onSwitchChange={(value) => unawaited(model.pinedConversation(value, conversation.conversationID))}
          />
        );
      case ProfileWidgetEnum.customBuilderOne:
        return profileWidgetBuilder.customBuilderOne?.(isFriend, friendInfo, conversation);
    }
  };
  // The scope offers the model to the rows, including those the caller builds. The index in the
  // key keeps repeated kinds apart, such as "operationDivider-1" and "operationDivider-3", but a
  // row that changes position is mounted anew.
  return (
    <NotifierScope values={[provide(VoxProfileViewModel, model)]}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {rowOrder.map((kind, i) => (
          <div key={`${kind}-${i}`}>{row(kind)}</div>
        ))}
      </div>
    </NotifierScope>
  );
}
