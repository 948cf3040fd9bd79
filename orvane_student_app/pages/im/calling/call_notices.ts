import { getHostOs } from '../../../../platform/device';
import { toastLayer } from '../../../../platform/toolkit';

/** How the screen shows its notices; the process's toast layer unless a test says otherwise. */
export interface CallNotices {
  /** A notice in the middle of the screen while the call goes on. */
  middle(text: string): void;
  /** The notice of an ended call. */
  bottom(text: string): void;
}

export const defaultNotices: CallNotices = {
  middle: (text) => toastLayer.show(text, 2000),
  bottom: (text) => toastLayer.show(text, getHostOs() === 'ios' ? 2000 : 1500),
};
