import { getHostOs } from '../../../../platform/device';
import { unawaited } from '../../../../platform/toolkit';
import { AudioAssetController } from './audio_asset_controller';
import { cancelVibrate, vibrate } from './calling_host';
import { Check } from './check';

/** 15 vibrations of 1.2 s over 30 s: pause 800, vibrate 1200, ... */
export const ringVibrationPattern: readonly number[] = Array.from({ length: 30 }, (_, i) =>
  i % 2 === 0 ? 800 : 1200,
);

/** The ringtone and the vibration of an incoming call. */
export class CallFeedback {
  private static _audioController: AudioAssetController | null = null;
  // Each stop starts a new round, so a ring whose live-class check is still out never starts late.
  private static round = 0;

  static get audioController(): AudioAssetController {
    CallFeedback._audioController ??= new AudioAssetController();
    return CallFeedback._audioController;
  }

  /** For tests: the controller to use (null makes a new default one at next use). */
  static setAudioControllerForTesting(controller: AudioAssetController | null): void {
    CallFeedback._audioController = controller;
  }

  /** Whether to ring: not during a live class. A host that cannot say fails the call. */
  static async checkPlay(): Promise<boolean> {
    return !(await Check.isLive());
  }

  static async playSoundAndVibration(): Promise<void> {
    const round = CallFeedback.round;
    if (!(await CallFeedback.checkPlay())) return;
    if (round !== CallFeedback.round) return;
    const pattern = [...ringVibrationPattern];
    if (getHostOs() === 'android') {
      unawaited(vibrate({ pattern, repeat: -1 }));
    } else {
      unawaited(vibrate({ pattern, repeat: 1, intensities: pattern.map(() => 255) }));
    }
    unawaited(CallFeedback.audioController.play());
  }

  static stopSoundAndVibration(): void {
    CallFeedback.round++;
    unawaited(cancelVibrate());
    CallFeedback.audioController.stop();
  }
}
