/*
 * Mounts the kit's chat view for one conversation and ties a FiremenChatState to the component's
 * lifetime. The state supplies key, kind, configuration and the extension that draws the input
 * bar; its notifications re-render the view.
 */
import { useContext, useEffect, useState } from 'react';
import { NotifierScope, provide, useListenable } from '../../../../platform/toolkit';
import { NavigatorContext } from '../../../../platform/toolkit/navigator/navigator_context';
import { ExtensionModel } from '../../../../tellora/extension/extension_model';
import { VoxletChat } from '../../../../tellora/ui/views/TelloraChat/chat_view/voxlet_chat';
import { isDeviceTypeIPadByFiremen } from './firemen_app_bar';
import { FiremenChatState, pushRoute, type FiremenChatProps } from './firemen_chat_state';
import { FiremenColors } from './firemen_style';

/** The class group's real chat: the kit's chat view in the in-class look with the in-class input bar. */
export function FiremenChat(props: FiremenChatProps) {
  const navigator = useContext(NavigatorContext);
  // Built once from the first props, so another conversation needs a new mount. The push callback
  // is handed in because the state module does not import this component. A chat opened from a
  // link gets only its conversation, without the first-message source or keyboard model.
  const [state] = useState(
    () =>
      new FiremenChatState(props, navigator, (nav, conversation) =>
        pushRoute(nav, () => <FiremenChat conversation={conversation} />),
      ),
  );
  useListenable(state);
  // Subscriptions begin after mounting, not in the constructor, and end with the unmount.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { conversation } = props;
  return (
    <NotifierScope values={[provide(ExtensionModel, state.extension)]}>
      <div
        data-page="firemen-chat"
        className="firemen-chat"
        style={{ height: '100%', background: FiremenColors.background }}
      >
        {/* The chat view paints its own light wash and the reply banner grey text; the panel is dark. */}
        <style>{`.firemen-chat [data-testid="voxlet-chat"] { background: ${FiremenColors.background} !important; }
.firemen-chat [data-testid="reply-banner"] { color: rgba(255, 255, 255, 0.6) !important; }`}</style>
        <VoxletChat
          conversationID={state.key}
          conversationType={state.kind}
          chatTitle={conversation.showName ?? ''}
          chatConfig={state.config}
          chatHooks={null}
          mentionInfos={conversation.groupAtInfoList ?? []}
          onJoinRequestsTap={(groupID) => state.openJoinRequests(groupID)}
          resizeForKeyboard={!isDeviceTypeIPadByFiremen()}
          showInputTextFieldTopLine
        />
      </div>
    </NotifierScope>
  );
}
