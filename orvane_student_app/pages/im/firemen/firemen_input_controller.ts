import { ChangeNotifier } from '../../../../platform/toolkit';

/**
 * The text of an in-class input and its one command, "hide all panels". A command is handed out
 * once: `takeCommand` clears it. (The placeholder chat's own controller; the real chat's bar takes
 * the chat view's controller when it is given one.)
 */
export class FiremenInputController extends ChangeNotifier {
  private _text = '';
  private _command: 'hideAllPanel' | null = null;

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  hideAllPanel(): void {
    this._command = 'hideAllPanel';
    this.notifyListeners();
  }

  takeCommand(): 'hideAllPanel' | null {
    const command = this._command;
    this._command = null;
    return command;
  }
}
