/*
 * Lets a user decide a group's join requests from a snapshot taken when the view mounts. A press
 * sends the request's key fields to the group service; on success the row is marked locally and
 * the shared store is reloaded a second later. The rows keep following the snapshot and the local
 * marks, so that reload does not rearrange or remove them. Snapshot and marks are matched by
 * index.
 */
import { useState } from 'react';
import { t } from '../../../../platform/i18n';
import type { ImGroupApplication } from '../../../../platform/im/records';
import { clock, unawaited } from '../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { GroupServices } from '../../../data_services/group/group_services';
import { serviceLocator } from '../../../data_services/service_locator';
import { TelloraState, useVoxletBuildValue } from '../../../common/tellora_state';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';
import { Avatar } from '../../widgets/avatar/avatar';
import { applicantName, ApplicationStatus, decisionOf } from './application_status';

const RELOAD_AFTER_MS = 1000;

/** The join applications of one group as they stood when the view opened, each to accept or refuse. */
export function TelloraGroupApplicationList({ groupID }: { groupID: string }) {
  return (
    <TelloraState>
      <ApplicationList groupID={groupID} />
    </TelloraState>
  );
}

function ApplicationList({ groupID }: { groupID: string }) {
  const { theme } = useVoxletBuildValue();
  // The lazy initializer looks the store up once, so the same instance serves the view for as long
  // as it is mounted.
  const [store] = useState(() => serviceLocator.get(VoxChatGlobalModel));
  const [groupServices] = useState(() => serviceLocator.get(GroupServices));
  // Filtered once and never set again. Later store changes and a changed groupID do not reach it,
  // which keeps every index valid for the statuses and for a decision still under way.
  const [applications] = useState(() => store.groupApplicationList.filter((a) => a.groupID === groupID));
  // Holds one entry per application, in the same order. Updates map over the current array, so two
  // decisions answered close together both keep their marks.
  const [statuses, setStatuses] = useState<ApplicationStatus[]>(() =>
    applications.map(() => ApplicationStatus.none),
  );

  const decide = async (index: number, accept: boolean) => {
    const application = applications[index];
    if (application === undefined) return;
    // Only these five fields are sent to name the request; a missing addTime goes out as 0.
    const key = {
      addTime: application.addTime ?? 0,
      fromUser: application.fromUser,
      groupID: application.groupID,
      toUser: application.toUser,
      type: application.type,
    };
    // The mark waits for this answer, so the row keeps its buttons until the service has agreed.
    const result = accept
      ? await groupServices.acceptGroupApplication(key)
      : await groupServices.refuseGroupApplication(key);
    // A refused decision leaves the status at none: the buttons stay for another attempt and no
    // reload is scheduled.
    if (result.code !== 0) return;
    // A closed page drops the mark; the store's reload still runs.
    setStatuses((now) =>
      now.map((s, i) => (i === index ? (accept ? ApplicationStatus.accept : ApplicationStatus.reject) : s)),
    );
    // The timer is not tied to the component and is not cancelled on unmount, so the store is
    // brought up to date even if the view closes within the second. Each successful decision
    // schedules its own reload.
    clock.setTimeout(() => unawaited(store.refreshGroupApplicationList()), RELOAD_AFTER_MS);
  };

  return (
    <div
      role="list"
      style={{ minHeight: '100%', background: colorToCss(theme.weakBackgroundColor ?? 0x05161a38) }}
    >
      {applications.map((application, index) => (
        <ApplicationRow
          key={index}
          application={application}
          status={statuses[index] ?? ApplicationStatus.none}
          theme={theme}
          onAccept={() => unawaited(decide(index, true))}
          onRefuse={() => unawaited(decide(index, false))}
        />
      ))}
    </div>
  );
}

interface ApplicationRowProps {
  application: ImGroupApplication;
  /**
   * The decision taken in this view; the application's own handleStatus is what the store held
   * when the view opened.
   */
  status: ApplicationStatus;
  theme: VoxTheme;
  /**
   * Already bound to the row's index by the list, so the row needs no knowledge of its position.
   */
  onAccept: () => void;
  onRefuse: () => void;
}

function ApplicationRow({ application, status, theme, onAccept, onRefuse }: ApplicationRowProps) {
  const primary = colorToCss(theme.primaryColor ?? 0xff4857e4);
  // Both sources are needed because the snapshot does not change: after a successful Agree the
  // status is accept while handleStatus is still 0, and the result is 'accepted'. A request
  // handled earlier has status none and handleStatus 1, with the same result.
  const decision = decisionOf(status, application.handleStatus);
  // The shared base of both buttons; each adds its own colours, filled for accepting and outlined
  // for refusing.
  const button = {
    padding: '4px 12px',
    borderRadius: 4,
    fontSize: 14,
    border: `1px solid ${primary}`,
  } as const;
  return (
    <div
      role="listitem"
      data-applicant={application.fromUser}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: '#fff',
        marginBottom: 1,
      }}
    >
      <div style={{ width: 40, height: 40, flex: 'none' }}>
        <Avatar faceUrl={application.fromUserFaceUrl ?? ''} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 15 }}>
          {applicantName(application.fromUser, application.fromUserNickName)}
        </div>
        <div style={{ color: '#999', fontSize: 13, overflowWrap: 'anywhere' }}>
          {t('验证消息: {{option2}}', { option2: application.requestMsg ?? '' })}
        </div>
      </div>
      {decision === 'buttons' ? (
        <div style={{ display: 'flex', gap: 8, flex: 'none' }}>
          <button type="button" onClick={onAccept} style={{ ...button, color: '#fff', background: primary }}>
            {t('同意')}
          </button>
          <button type="button" onClick={onRefuse} style={{ ...button, color: primary, background: '#fff' }}>
            {t('拒绝')}
          </button>
        </div>
      ) : (
        <span style={{ color: '#999', fontSize: 14, flex: 'none' }}>
          {decision === 'accepted' ? t('已同意') : t('已拒绝')}
        </span>
      )}
    </div>
  );
}
