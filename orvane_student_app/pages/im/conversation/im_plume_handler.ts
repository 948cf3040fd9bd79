import type { MethodCall } from '../../../../platform/channel';
import { debugPrint, unawaited } from '../../../../platform/toolkit';
import { popMenuStack } from '../../../../tellora/business_logic/model/pop_menu_stack';
import { channel } from '../../../channel';
import { PushConfig } from '../../../utils/push';
import type { ConversationState } from './conversation_state';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The back key: the call UI swallows it, then an open kit menu closes, then the page stack pops. */
export function handleBackPressed(state: ConversationState): boolean {
  if (state.deps.calling.isCallShowing) return true;
  const menu = popMenuStack.pop();
  if (menu !== undefined) {
    menu.close();
    return true;
  }
  const navigator = state.navigator;
  if (navigator?.canPop) {
    navigator.pop();
    return true;
  }
  return false;
}

/** Answers the host's calls on "im_plume"; one page installs it, replacing any earlier handler. */
export function imPlumeHandler(state: ConversationState): (call: MethodCall) => unknown {
  return (call) => {
    switch (call.method) {
      case 'onAndroidBackPressed':
        return handleBackPressed(state);
      case 'onAndroidToken': {
        const token = isRecord(call.arguments) ? call.arguments.token : undefined;
        if (typeof token !== 'string' || token === '') {
          throw new Error('"onAndroidToken" needs a text "token"');
        }
        unawaited(
          state.deps
            .imManager()
            .getOfflinePushManager()
            .setOfflinePushConfig(PushConfig.GOOGLEFCMPushBuzID, token)
            .then((result) => debugPrint(`[im] setOfflinePushConfig: ${result.code}`)),
        );
        return null;
      }
      case 'onPushMessage': {
        const data = isRecord(call.arguments) && isRecord(call.arguments.data) ? call.arguments.data : {};
        unawaited(state.handleClickNotification(data));
        return null;
      }
      case 'onLogout':
        unawaited(state.deps.core.logout().then(() => undefined));
        return null;
      default:
        return null;
    }
  };
}

export function installImPlumeHandler(state: ConversationState): void {
  channel.setMethodCallHandler(imPlumeHandler(state));
}
