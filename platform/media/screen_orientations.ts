import { platformChannel } from '../channel/platform_channel';
import { debugPrint } from '../toolkit/debug_print';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
];

/** The module runs in portrait unless a screen asks for more. */
export const DEFAULT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

type Send = (orientations: readonly DeviceOrientation[]) => Promise<void>;

const hostSend: Send = async (orientations) => {
  await platformChannel.invokeMethod('setOrientations', { orientations: [...orientations] });
};

/**
 * The orientations the host allows, as a stack of holds. A screen that needs other orientations
 * holds them while it is shown; releasing the hold brings back whatever was in force below it,
 * so a viewer closed out of order never unlocks or locks what another screen still needs.
 */
export class ScreenOrientations {
  private readonly _holds: { orientations: readonly DeviceOrientation[] }[] = [];
  private _sent: readonly DeviceOrientation[];

  constructor(
    private readonly _base: readonly DeviceOrientation[] = DEFAULT_ORIENTATIONS,
    private readonly _send: Send = hostSend,
  ) {
    this._sent = _base;
  }

  /** What is in force now. */
  get current(): readonly DeviceOrientation[] {
    return this._holds.at(-1)?.orientations ?? this._base;
  }

  /** Allows `orientations` until the returned release is called (later calls do nothing). */
  hold(orientations: readonly DeviceOrientation[]): () => void {
    const entry = { orientations };
    this._holds.push(entry);
    this._apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this._holds.indexOf(entry);
      if (at >= 0) this._holds.splice(at, 1);
      this._apply();
    };
  }

  private _apply(): void {
    const next = this.current;
    if (sameList(next, this._sent)) return;
    this._sent = next;
    this._send(next).catch((error: unknown) => debugPrint(`setOrientations failed: ${String(error)}`));
  }
}

function sameList(a: readonly DeviceOrientation[], b: readonly DeviceOrientation[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

let instance: ScreenOrientations | null = null;

export function screenOrientations(): ScreenOrientations {
  instance ??= new ScreenOrientations();
  return instance;
}

export function setScreenOrientations(next: ScreenOrientations | null): void {
  instance = next;
}
