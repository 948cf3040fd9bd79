import { PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';
import type { ChatViewModel } from '../chat_view/chat_view_model';

function ForwardMessagePlaceholder({ count, onBack }: { count: number; onBack: () => void }) {
  return (
    <div
      data-page="Forward"
      style={{ height: '100%', background: '#fff', padding: 16, boxSizing: 'border-box' }}
    >
      <button type="button" onClick={onBack} style={{ border: 'none', background: 'none', fontSize: 16 }}>
        ‹ Back
      </button>
      <h1 style={{ fontSize: 17 }}>Forward</h1>
      <p style={{ fontSize: 14, color: '#444' }}>
        Here you will pick the conversations to forward the {count} selected message(s) to, one by one.
      </p>
    </div>
  );
}

/**
 * Opens the forward screen for the chat's selection (a placeholder until the forward pickers
 * exist). Leaving it without forwarding keeps a multi-select selection; a selection made by the
 * menu's Forward alone (multi-select off) is dropped.
 */
export function pushForwardMessageScreen(navigator: NavigatorModel, model: ChatViewModel): Promise<void> {
  const route: PageRoute = new PageRoute(
    () => (
      <ForwardMessagePlaceholder count={model.multiSelectedMessages.length} onBack={() => navigator.pop()} />
    ),
    { name: 'ForwardMessageScreen' },
  );
  return navigator.push(route).then(() => model.clearMultiSelectedMessageList());
}
