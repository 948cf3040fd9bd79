/*
 * Hosts a group's profile: it creates the model, starts the load, and draws the rows in the
 * caller's order once the group's info is there. Model and group listener are passed down through
 * a scope, where the rows and their sub-pages find them. Change notices from the shared listener
 * are turned into reloads on the model, whose notifications then redraw the view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NotifierScope, provide, unawaited, useListenable } from '../../../../platform/toolkit';
import { UpdateType } from '../../../business_logic/listener_model/need_update';
import { VoxGroupListenerModel } from '../../../business_logic/listener_model/vox_group_listener_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { TelloraState, useVoxletBuildValue } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { WaveDotsLoading } from '../../widgets/loading/wave_dots_loading';
import { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';
import { GroupProfileWidgetEnum } from './group_profile_widget_enum';
import { TelloraGroupProfileWidget } from './tellora_group_profile_widget';

export interface TelloraGroupProfileProps {
  groupID: string;
  /**
   * May be synchronous or asynchronous; without it, taps on members have no effect.
   */
  onMemberTap?: (userID: string) => void | Promise<void>;
  rowOrder: readonly GroupProfileWidgetEnum[];
}

/** A group's profile: the rows in the caller's order, over the view's own group profile model. */
export function TelloraGroupProfile(props: TelloraGroupProfileProps) {
  return (
    <TelloraState>
      <GroupProfileView {...props} />
    </TelloraState>
  );
}

/** The model keeps the page's handler, so the member screens it serves can open a profile. */
function handMemberTapOver(
  model: VoxGroupProfileModel,
  onMemberTap: TelloraGroupProfileProps['onMemberTap'],
): void {
  // Promise.resolve lets handlers with and without a promise take the same path, and the wrapper
  // returns nothing to wait for. Null clears a handler set earlier when the prop goes away.
  model.onMemberTap = onMemberTap ? (userID) => unawaited(Promise.resolve(onMemberTap(userID))) : null;
}

function GroupProfileView({ groupID, onMemberTap, rowOrder }: TelloraGroupProfileProps) {
  // The model lives as long as the view; the member list page borrows it.
  const [model] = useState(() => new VoxGroupProfileModel());
  // Comes from the service locator and is shared with other code, so the view subscribes to it but
  // does not own it.
  const [listener] = useState(() => serviceLocator.get(VoxGroupListenerModel));
  useListenable(model);
  useListenable(listener);
  // Runs again whenever the prop changes, so the model does not keep calling a handler from an
  // earlier render.
  useEffect(() => handMemberTapOver(model, onMemberTap), [model, onMemberTap]);
  useEffect(() => {
    model.loadData(groupID);
    // The view shows one group; a new group is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  // The info alone decides this; members or the conversation may still be absent when the rows
  // first appear.
  const loaded = model.groupInfo != null;
  const notice = listener.needUpdate;
  // Since loaded is a dependency, a notice that had to wait is taken up as soon as the info
  // arrives. A re-render with the same notice object does not run the effect again, so one notice
  // does not cause repeated reloads.
  useEffect(() => {
    // A notice that arrives while the page is still loading is left for later.
    if (!loaded || notice === null || notice.groupID !== groupID) return;
    listener.clearNeedUpdate(notice);
    if (notice.updateType === UpdateType.groupInfo) {
      unawaited(model.loadGroupInfo(groupID));
    } else {
      // Neither reload waits for the other, so their results may arrive in either order.
      unawaited(model.loadGroupMemberList(groupID));
      unawaited(model.loadGroupInfo(groupID));
    }
  }, [loaded, notice, groupID, listener, model]);
  return (
    <NotifierScope values={[provide(VoxGroupProfileModel, model), provide(VoxGroupListenerModel, listener)]}>
      <Rows model={model} order={rowOrder} />
    </NotifierScope>
  );
}

function Rows({ model, order }: { model: VoxGroupProfileModel; order: readonly GroupProfileWidgetEnum[] }) {
  const { theme } = useVoxletBuildValue();
  const groupInfo = model.groupInfo;
  // Besides showing the animation, this return narrows groupInfo to a value for the row builder
  // below, so the detail card needs no null case.
  if (groupInfo == null) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <WaveDotsLoading size={48} />
      </div>
    );
  }
  // Called once per entry of the order, so a kind may occur several times. That is why the keys
  // below join the kind with its index: three dividers would otherwise share one key.
  const row = (kind: GroupProfileWidgetEnum): ReactNode => {
    switch (kind) {
      case GroupProfileWidgetEnum.detailCard:
        return TelloraGroupProfileWidget.detailCard(groupInfo);
      case GroupProfileWidgetEnum.memberListTile:
        return TelloraGroupProfileWidget.memberTile();
      case GroupProfileWidgetEnum.pinedConversationBar:
        return TelloraGroupProfileWidget.pinedConversation();
      case GroupProfileWidgetEnum.muteGroupMessageBar:
        return TelloraGroupProfileWidget.messageDisturb();
      case GroupProfileWidgetEnum.operationDivider:
        return <div style={{ height: 10 }} />;
    }
  };
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: colorToCss(theme.weakBackgroundColor ?? 0x05161a38),
      }}
    >
      {order.map((kind, i) => (
        <div key={`${kind}-${i}`}>{row(kind)}</div>
      ))}
    </div>
  );
}
