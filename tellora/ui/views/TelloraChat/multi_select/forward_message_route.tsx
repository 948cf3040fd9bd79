import { PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { ForwardMessageScreen } from '../forward/forward_message_screen';

/**
 * Opens the forward screen for the chat's selection. Leaving it without forwarding keeps a
 * multi-select selection; a selection made by the menu's Forward alone (multi-select off) is dropped.
 * Picked targets never outlive the screen.
 */
export function pushForwardMessageScreen(navigator: NavigatorModel, model: ChatViewModel): Promise<void> {
  const close = () => {
    if (navigator.top === route) navigator.pop();
  };
  const route: PageRoute = new PageRoute(() => <ForwardMessageScreen model={model} onClose={close} />, {
    name: 'ForwardMessageScreen',
  });
  return navigator.push(route).then(() => {
    model.updateForwardConversationList();
    model.clearMultiSelectedMessageList();
  });
}
