import { ChangeNotifier } from '../../../platform/toolkit';
import type { ImUserFullInfo } from '../../../platform/im/records';

/** The signed-in user's IM profile; none before the first-login work and after log-out. */
export class VoxSelfInfoViewModel extends ChangeNotifier {
  private _loginInfo: ImUserFullInfo | null = null;
  private _globalConfig: null = null;

  get loginInfo(): ImUserFullInfo | null {
    return this._loginInfo;
  }

  setLoginInfo(info: ImUserFullInfo | null): void {
    this._loginInfo = info;
    this.notifyListeners();
  }

  get globalConfig(): null {
    return this._globalConfig;
  }

  /** Only ever cleared. */
  set globalConfig(value: null) {
    this._globalConfig = value;
    this.notifyListeners();
  }
}
