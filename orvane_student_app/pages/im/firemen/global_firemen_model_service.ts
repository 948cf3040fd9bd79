import { PlatformException, type MethodCall } from '../../../../platform/channel';
import { debugPrint } from '../../../../platform/toolkit';
import { firemenChannel } from './firemen_channel';
import { kitImOps, type FiremenImOps } from './firemen_im_ops';
import { firemenLog, logText } from './firemen_log';
import { FiremenModel } from './firemen_model';

let firemenModel: FiremenModel | undefined;
let installed = false;
let ops: FiremenImOps = kitImOps;

function argumentsType(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (Array.isArray(args)) return 'List';
  if (typeof args === 'object') return 'Map';
  return typeof args;
}

function textOrAbsent(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new PlatformException('bad-arguments', `${name} must be a text`);
}

function onShowPageStatus(args: unknown): void {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
  const map = args as Record<string, unknown>;
  const { classRoomId, chatEnable } = map;
  if (typeof classRoomId !== 'number' || !Number.isInteger(classRoomId)) {
    throw new PlatformException('bad-arguments', 'classRoomId must be an int');
  }
  if (typeof chatEnable !== 'boolean')
    throw new PlatformException('bad-arguments', 'chatEnable must be a bool');
  // Read everything before anything changes, so a bad call changes nothing.
  const chatGroupId = textOrAbsent(map.chatGroupId, 'chatGroupId');
  const disableText = textOrAbsent(map.disableText, 'disableText');
  GlobalFiremenModelService.sureHasInstance(classRoomId);
  GlobalFiremenModelService.get().changePageStatus(chatEnable, chatGroupId, disableText);
}

function handle(call: MethodCall): null {
  firemenLog(
    `GlobalFiremenModelService MethodCall method=${call.method} arguments=${logText(call.arguments)} argumentsType=${argumentsType(call.arguments)}`,
  );
  switch (call.method) {
    case 'showPageStatus':
      onShowPageStatus(call.arguments);
      break;
    case 'plumeViewVisibilityChanged': {
      const args = call.arguments;
      const show =
        typeof args === 'object' && args !== null && (args as Record<string, unknown>).show === true;
      firemenModel?.changePlumeViewVisibleStatus(show);
      break;
    }
    case 'onKeyBordHidden':
      GlobalFiremenModelService.keyBordHiddenCallback?.();
      break;
    default:
      break;
  }
  return null;
}

/** Holds the current in-class chat model and answers the host on "firemen_chat_channel". */
export const GlobalFiremenModelService = {
  /** Set by the newest keyboard model; run when the host reports the keyboard hidden. */
  keyBordHiddenCallback: undefined as (() => void) | undefined,

  /** Once per process: installs the channel handler. */
  init(): void {
    if (installed) return;
    try {
      firemenChannel.setMethodCallHandler(handle);
    } catch (error) {
      // No bridge to the host yet: nothing to install, and a later call may still do it.
      debugPrint(`[Firemen] GlobalFiremenModelService init deferred: ${String(error)}`);
      return;
    }
    installed = true;
    firemenLog('GlobalFiremenModelService init');
  },

  /** Makes a model for `classRoomId` current unless the current one is live and belongs to it. */
  sureHasInstance(classRoomId: number): void {
    const old = firemenModel;
    if (old !== undefined && !old.hasDispose && old.classRoomId === classRoomId) return;
    if (old !== undefined && !old.hasDispose) old.dispose();
    firemenLog(
      `sureHasInstance _firemenModel=${old === undefined ? 'null' : 'FiremenModel'} hasDispose=${old?.hasDispose ?? false} classroomId=${old?.classRoomId ?? 'null'} newClassRoomId=${classRoomId}`,
    );
    const next = new FiremenModel(classRoomId, ops);
    next.start();
    firemenModel = next;
  },

  get(): FiremenModel {
    if (firemenModel === undefined)
      throw new Error('_firemenModel is null, please call onInitialRoute first');
    return firemenModel;
  },
};

/** Tests: forget the model and the handler, and name the IM operations the next model uses. */
export function resetFiremenForTesting(nextOps: FiremenImOps = kitImOps): void {
  if (firemenModel !== undefined && !firemenModel.hasDispose) firemenModel.dispose();
  firemenModel = undefined;
  if (installed) firemenChannel.setMethodCallHandler(null);
  installed = false;
  ops = nextOps;
  GlobalFiremenModelService.keyBordHiddenCallback = undefined;
}
