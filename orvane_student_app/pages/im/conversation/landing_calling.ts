import { getCallEngine, type CallListener } from '../../../../platform/calling';
import { debugPrint } from '../../../../platform/toolkit';

/**
 * What the landing page needs of the calling facade: the calling log-in, one listener, and whether
 * the incoming-call UI shows. Backed by the shared call engine until the facade takes this over.
 */
export interface LandingCalling {
  init(sdkAppId: number, userId: string, userSig: string): Promise<unknown>;
  setCallingListener(listener: CallListener): void;
  readonly isCallShowing: boolean;
}

let registered: CallListener | null = null;

export const engineCalling: LandingCalling = {
  async init(sdkAppId, userId, userSig) {
    const engine = await getCallEngine();
    return engine.login(sdkAppId, userId, userSig);
  },
  setCallingListener(listener) {
    getCallEngine().then(
      (engine) => {
        // One landing listener at a time: a repeated load routine replaces the earlier one.
        if (registered !== null) engine.unRegisterListener(registered);
        registered = listener;
        engine.registerListener(listener);
      },
      (error: unknown) => debugPrint(`[im] calling listener not registered: ${String(error)}`),
    );
  },
  isCallShowing: false,
};

let current: LandingCalling = engineCalling;

export function landingCalling(): LandingCalling {
  return current;
}

/** Swaps the calling side (tests; the calling facade once it exists). */
export function setLandingCalling(next: LandingCalling | null): void {
  current = next ?? engineCalling;
  registered = null;
}
