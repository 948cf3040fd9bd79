import { ChangeNotifier } from '../../platform/toolkit';
import type { ExtensionChatUiConfig } from './extension_chat_ui_config';

/** Holder of the extension a page places above a chat view. */
export class ExtensionModel extends ChangeNotifier {
  constructor(private _config: ExtensionChatUiConfig) {
    super();
  }

  get config(): ExtensionChatUiConfig {
    return this._config;
  }

  set config(next: ExtensionChatUiConfig) {
    this._config = next;
    this.notifyListeners();
  }
}
