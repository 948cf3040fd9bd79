import { getHostOs } from '../../../../platform/device';
import { AppLifecycleState } from '../../../../platform/toolkit/app_binding';
import { debugPrint, unawaited } from '../../../../platform/toolkit';
import { AppStatus } from '../../../../tellora/business_logic/model/app_status';
import { ChannelPush } from '../../../utils/push';
import type { ConversationDeps } from './conversation_deps';

/** The IM client's total unread count, or null when it could not say. */
export async function getTotalUnreadCount(deps: Pick<ConversationDeps, 'imManager'>): Promise<number | null> {
  try {
    const result = await deps.imManager().getConversationManager().getTotalUnreadMessageCount();
    return result.code === 0 ? (result.data ?? 0) : null;
  } catch (error) {
    debugPrint(`[im] no total unread count: ${String(error)}`);
    return null;
  }
}

/**
 * The push status the IM service needs as the app comes and goes (the host's badge included).
 * iOS manages both itself.
 */
export async function onAppLifecycle(
  deps: Pick<ConversationDeps, 'imManager' | 'core'>,
  state: AppLifecycleState,
): Promise<void> {
  if (getHostOs() === 'ios') return;
  const total = await getTotalUnreadCount(deps);
  const background = total === null ? {} : { totalCount: total };
  switch (state) {
    case AppLifecycleState.resumed:
      await ChannelPush.clearAllNotification().catch(() => null);
      await deps.core.setOfflinePushStatus(AppStatus.foreground);
      break;
    case AppLifecycleState.inactive:
      await deps.core.setOfflinePushStatus(AppStatus.background, background);
      if (total !== null) unawaited(ChannelPush.setBadgeNum(total).then(() => undefined));
      break;
    case AppLifecycleState.paused:
      await deps.core.setOfflinePushStatus(AppStatus.background, background);
      break;
    case AppLifecycleState.detached:
      break;
  }
}
