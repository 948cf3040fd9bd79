import { ChangeNotifier } from '../../../../platform/toolkit';

/**
 * The swipe-action group of one list: at most one row shows its actions; opening another row
 * closes it, and a tap anywhere closes it.
 */
export class SlidableGroup extends ChangeNotifier {
  private _openKey: string | null = null;

  constructor(readonly tag: string) {
    super();
  }

  get openKey(): string | null {
    return this._openKey;
  }

  open(key: string): void {
    if (this._openKey === key) return;
    this._openKey = key;
    this.notifyListeners();
  }

  close(): void {
    if (this._openKey === null) return;
    this._openKey = null;
    this.notifyListeners();
  }
}
