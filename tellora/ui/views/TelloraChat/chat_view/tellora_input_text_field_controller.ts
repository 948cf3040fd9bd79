import { ChangeNotifier } from '../../../../../platform/toolkit';

export const ActionType = { longPressToAt: 'longPressToAt', hideAllPanel: 'hideAllPanel' } as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/**
 * The chat view's line to its input bar: the field's text (kept here, so it outlives any one
 * input bar) and one-shot commands. A command is taken with `takeAction`, so it runs once.
 */
export class TelloraInputTextFieldController extends ChangeNotifier {
  text = '';
  private _action: ActionType | null = null;
  nickName = '';
  senderId = '';

  get action(): ActionType | null {
    return this._action;
  }

  /** The pending command, cleared as it is read. */
  takeAction(): ActionType | null {
    const action = this._action;
    this._action = null;
    return action;
  }

  /** Mentions a member in the field (a long press on their avatar in a group chat). */
  longPressToAt(nickName: string, senderId: string): void {
    this.nickName = nickName;
    this.senderId = senderId;
    this._action = ActionType.longPressToAt;
    this.notifyListeners();
  }

  /** Hides the keyboard and the panels. */
  hideAllPanel(): void {
    this._action = ActionType.hideAllPanel;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
