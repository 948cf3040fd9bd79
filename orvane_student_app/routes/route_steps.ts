import { debugPrint } from '../../platform/toolkit/debug_print';
import { unawaited } from '../../platform/toolkit/uncaught';
import { IMConfig } from '../../tellora/ext/im_config';
import { setCurrentImUserId, setOnlineEnvironment } from '../../tellora/ext/im_environment';
import { IMRole } from '../../tellora/ext/im_role';
import { appValues } from '../app_values';
import { IMAuth } from '../im/im_auth';
import { shellServices } from '../im_stand_in/shell_services';
import type { FiremenPageProps } from '../pages/im/firemen/firemen_page';
import { SentryManager } from '../sentry/sentry_manager';
import { integerOf, isArgMap, textOf } from './route_args';

// What the route builders do before they return their page, step by step. A failing step throws
// and leaves the values of the steps before it set. Each step can run again with the same result,
// because a builder runs whenever its page's layer is rebuilt.

/** "/conversation": role, environment, IM start, signed-in user, report scope; null = empty page. */
export function conversationStep(args: unknown): IMAuth | null {
  if (!isArgMap(args)) return null;
  const online = integerOf(args, 'online');
  const role = textOf(args, 'role') ?? 'student';
  if (role === 'tutor' || role === 'teacher') IMConfig.role = IMRole.tutor;
  setOnlineEnvironment(online === 1);
  unawaited(shellServices.initIm());
  setCurrentImUserId(textOf(args, 'userId') ?? '');
  SentryManager.instance.configSentry();
  return new IMAuth(textOf(args, 'userId') ?? '', textOf(args, 'userSig') ?? '');
}

/**
 * "/chat": the conversation to open; with "userId" and "userSig" the steps of "/conversation" run
 * first (role, environment, IM start), so the chat can be the host's first route.
 */
export function chatStep(args: unknown): { conversationID: string; auth: IMAuth | null } | null {
  if (!isArgMap(args)) return null;
  const conversationID = textOf(args, 'conversationID') ?? '';
  if (conversationID === '') return null;
  const signIn = textOf(args, 'userId') !== undefined ? conversationStep(args) : null;
  if (signIn === null) unawaited(shellServices.initIm());
  return { conversationID, auth: signIn };
}

/** "/firemenChat": device type, class room model, environment, chat switch; null = empty page. */
export function firemenStep(args: unknown): FiremenPageProps | null {
  if (!isArgMap(args)) return null;
  const classRoomId = integerOf(args, 'classRoomId');
  appValues.deviceType = textOf(args, 'deviceType');
  shellServices.sureHasFiremenInstance(classRoomId);
  setOnlineEnvironment(integerOf(args, 'online') === 1);
  const chatEnable = integerOf(args, 'chatEnable') === 1;
  return {
    classRoomId,
    chatEnable,
    chatGroupId: textOf(args, 'chatGroupId'),
    disableText: textOf(args, 'disableText'),
  };
}

/** "/calling": the configuration the calling facade left, printed; null = empty page. */
export function callingStep(): ReturnType<typeof shellServices.callingConfig> {
  const config = shellServices.callingConfig();
  debugPrint(`[im] /calling callingConfig:${config === null ? 'null' : String(config)}`);
  return config;
}

/**
 * Runs before the first page of every host route: for any name other than exactly "/", the
 * global IM channel and the in-class chat's channel handler are installed first.
 */
export function beforeFirstPage(name: string): void {
  if (name === '/') return;
  shellServices.registerGlobalIMChannel();
  shellServices.initFiremen();
}
