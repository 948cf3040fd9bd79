import { ChangeNotifier } from '../../../../platform/toolkit';

/**
 * The focus of one text field: the field reports focus changes, others ask for or take away the
 * focus. Listeners run when `hasFocus` changes.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Binds the field's element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** The field reports that it gained or lost the focus. */
  reportFocus(hasFocus: boolean): void {
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }

  requestFocus(): void {
    this._element?.focus();
    this.reportFocus(true);
  }

  unfocus(): void {
    this._element?.blur();
    this.reportFocus(false);
  }
}
