import type { JsonValue } from '../platform/channel/envelope';
import type { HostEnd } from './host_end';
import { createClassGroup, hostFetch } from './im_api';
import type { SimState } from './sim_state';

/** What the answers need of the simulator beyond its state. */
export interface AnswerContext {
  state: SimState;
  imHttp: string;
  openRoute(route: string): Promise<number>;
  removeRoute(id: number): Promise<void>;
}

function arg(args: JsonValue | undefined, key: string): JsonValue | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? args[key] : undefined;
}

const nothing = () => null;

/**
 * Opens the host's picker sheet and waits for the user. Picked files are handed over as blob
 * addresses of this page: the module's frame has the same origin, so it can read them like the
 * device paths a native host gives.
 */
function pick(state: SimState, feature: number): Promise<string> {
  state.picker?.settle(JSON.stringify({ files: [] }));
  return new Promise((resolve) => {
    state.update(
      (s) =>
        (s.picker = {
          feature,
          settle: (json) => {
            state.update((st) => (st.picker = null));
            resolve(json);
          },
        }),
    );
  });
}

/** The PanelFiles text for picked files; "type": 0 image, 1 video, 2 other file. */
export function panelFiles(files: readonly File[]): string {
  return JSON.stringify({
    files: files.map((f) => ({
      fileName: f.name,
      filePath: URL.createObjectURL(f),
      type: f.type.startsWith('image/') ? 0 : f.type.startsWith('video/') ? 1 : 2,
    })),
  });
}

/**
 * The simulator's answers to every module-to-host method of every channel. Where the host's
 * feature is not simulated, the answer is the plain default a real host would give when all is well.
 */
export function installDefaultAnswers(host: HostEnd, ctx: AnswerContext): void {
  const { state } = ctx;
  const on = (ch: string, methods: Record<string, (args: JsonValue | undefined) => unknown>) => {
    for (const [m, fn] of Object.entries(methods)) host.answer(ch, m, fn);
  };

  on('im_plume', {
    onCallingState: nothing,
    updateUnreadMessage: (a) => {
      const count = arg(a, 'count');
      state.tabBar.update((t) => (t.badge = typeof count === 'number' ? count : 0));
      return null;
    },
    hideTabbarOrNot: (a) => {
      state.tabBar.update((t) => (t.hidden = arg(a, 'hidden') === true));
      return null;
    },
    showCallingPage: async () => {
      if (state.callingRouteId === null) {
        const id = await ctx.openRoute('/calling');
        state.update((s) => (s.callingRouteId = id));
      }
      return null;
    },
    closeCallingPage: async () => {
      const id = state.callingRouteId;
      state.update((s) => (s.callingRouteId = null));
      if (id !== null) await ctx.removeRoute(id);
      return null;
    },
    getChatBottomDistance: () => 0,
    getCurrentFiremenChatGroupID: () =>
      state.inClass.open && state.inClass.chatGroupId !== '' ? state.inClass.chatGroupId : null,
    isLive: () => state.isLive,
    jumpNativeWebView: (a) => {
      const url = arg(a, 'url');
      state.update((s) => (s.webViewUrl = typeof url === 'string' ? url : null));
      return null;
    },
    getUserAgent: () => `${navigator.userAgent} PlumeHostSim/1.0.0`,
    injectIsParams: (a) => {
      const url = arg(a, 'url');
      if (typeof url !== 'string') return null;
      try {
        const u = new URL(url);
        u.searchParams.set('platform', state.platform);
        return u.toString();
      } catch {
        return url;
      }
    },
    getCookie: () => '',
  });

  on('im_plume_chat', {
    onPermissionRequest: (a) => !state.denied.has(Number(arg(a, 'permission'))),
    onPanelFeatureClick: (a) => pick(state, Number(arg(a, 'feature'))),
  });

  on('plume_common_channel', {
    fetch: (a) => hostFetch(ctx.imHttp, state.userSig, a),
    log: (a) => {
      const msg = arg(a, 'msg');
      host.note('note', `module log: ${typeof msg === 'string' ? msg : JSON.stringify(msg)}`);
      return null;
    },
    getStudentProfileInfo: () => ({ profileId: null, profileMode: 1 }),
  });

  on('firemen_chat_channel', {
    // The first message of a class without a group: the host has the class group created and
    // answers its ID (or nothing when that fails); a class that has one answers it at once.
    beforeFirstMessageSend: async () => {
      if (state.inClass.chatGroupId !== '') return state.inClass.chatGroupId;
      const groupID = await createClassGroup(ctx.imHttp, state.userSig, state.inClass.classRoomId);
      if (groupID !== null) state.update((s) => (s.inClass.chatGroupId = groupID));
      return groupID;
    },
    onNewMessageReceived: (a) => {
      const n = arg(a, 'number');
      state.update((s) => (s.inClass.newMessages = typeof n === 'number' ? n : 0));
      return null;
    },
    textFieldFocusNodeChange: nothing,
    firemenIPadClose: () => {
      state.update((s) => (s.inClass.visible = false));
      return null;
    },
  });

  on('quessa.global.im.channel', { engineReady: nothing });

  const permission = (a: JsonValue | undefined) =>
    state.denied.has(Number(arg(a, 'permission'))) ? 'denied' : 'granted';
  on('plume_platform', {
    permissionStatus: permission,
    permissionRequest: permission,
    openAppSettings: () => true,
    pushInit: nothing,
    pushCreateChannel: nothing,
    pushRequestPermission: () => true,
    pushGetToken: () => `sim-push-token-${state.user}`,
    pushSetBadge: nothing,
    pushClearAll: nothing,
    saveToGallery: () => ({ isSuccess: true }),
    openFile: () => true,
    vibrate: nothing,
    cancelVibrate: nothing,
    keepAwake: nothing,
    setOrientations: nothing,
  });
}
