import { useContext, useEffect, useState } from 'react';
import { NotifierScope, provide, useListenable } from '../../../../platform/toolkit';
import { NavigatorContext } from '../../../../platform/toolkit/navigator/navigator_context';
import { ExtensionModel } from '../../../../tellora/extension/extension_model';
import { FiremenAppBar, isDeviceTypeIPadByFiremen } from './firemen_app_bar';
import { FiremenChatState, pushRoute, type FiremenChatProps } from './firemen_chat_state';
import { FiremenChatViewSlot } from './firemen_chat_view_slot';
import { FiremenColors } from './firemen_style';

/** The class group's real chat: the chat view in the in-class look with the in-class input bar. */
export function FiremenChat(props: FiremenChatProps) {
  const navigator = useContext(NavigatorContext);
  const [state] = useState(
    () =>
      new FiremenChatState(props, navigator, (nav, conversation) =>
        pushRoute(nav, () => <FiremenChat conversation={conversation} />),
      ),
  );
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const input = state.extension.config.inputTextFieldBuilder?.(state.model, state.key, state.kind, {});
  return (
    <NotifierScope values={[provide(ExtensionModel, state.extension)]}>
      <div
        data-page="firemen-chat"
        data-resize-for-keyboard={isDeviceTypeIPadByFiremen() ? 'false' : 'true'}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: FiremenColors.background,
        }}
      >
        <FiremenAppBar />
        {/* The chat view's place; see FiremenChatViewSlot. */}
        <FiremenChatViewSlot storeKey={state.key} onTapLink={(link) => state.onTapLink(link)} input={input} />
      </div>
    </NotifierScope>
  );
}
