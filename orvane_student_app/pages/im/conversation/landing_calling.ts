import { getCallEngine, type CallListener } from '../../../../platform/calling';
import { debugPrint } from '../../../../platform/toolkit';
import { VoxCalling } from '../calling/vox_calling';

/**
 * What the landing page needs of the calling facade: the calling log-in, one listener, and whether
 * the incoming-call UI shows (the Android back key is consumed then).
 */
export interface LandingCalling {
  init(sdkAppId: number, userId: string, userSig: string): Promise<unknown>;
  setCallingListener(listener: CallListener): void;
  readonly isCallShowing: boolean;
}

let registered: CallListener | null = null;

export const voxLandingCalling: LandingCalling = {
  init: (sdkAppId, userId, userSig) => VoxCalling.init(sdkAppId, userId, userSig),
  setCallingListener(listener) {
    if (registered === listener) return;
    const earlier = registered;
    registered = listener;
    // One landing listener at a time: a landing page made again replaces the earlier one.
    getCallEngine()
      .then((engine) => {
        if (earlier !== null) engine.unRegisterListener(earlier);
        return VoxCalling.setCallingListener(listener);
      })
      .catch((error: unknown) => debugPrint(`[im] calling listener not registered: ${String(error)}`));
  },
  get isCallShowing() {
    return VoxCalling.isCallShowing;
  },
};

let current: LandingCalling = voxLandingCalling;

export function landingCalling(): LandingCalling {
  return current;
}

/** Swaps the calling side (tests). */
export function setLandingCalling(next: LandingCalling | null): void {
  current = next ?? voxLandingCalling;
  registered = null;
}
