import { useEffect, useState } from 'react';
import type { ImConversation } from '../../../../platform/im/records';
import { debugPrint } from '../../../../platform/toolkit';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { PageState } from '../../../../kestro_app/route_lifecycle';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import type { IMAuth } from '../../../im/im_auth';
import { IMSdk } from '../../../im/im_sdk';
import { Chat } from './chat';

/** What "/chat" opens: the conversation ("c2c_<user>" or "group_<group>") and, optionally, who signs in. */
export interface ChatRouteArgs {
  conversationID: string;
  /** Given when the host opens the chat before any other IM page signed the user in. */
  auth: IMAuth | null;
}

type Loaded =
  { kind: 'loading' } | { kind: 'chat'; conversation: ImConversation } | { kind: 'failed'; why: string };

async function openConversation({ conversationID, auth }: ChatRouteArgs): Promise<Loaded> {
  if (!/^(c2c|group)_.+/.test(conversationID)) return { kind: 'failed', why: 'not a conversation ID' };
  if (auth?.isComplete === true) {
    const login = await IMSdk.ensureLogin(auth.userId, auth.userSig);
    if (login !== null && login.code !== 0) return { kind: 'failed', why: `sign-in failed (${login.code})` };
  }
  const conversation = await serviceLocator.get(ConversationService).getConversation({ conversationID });
  return conversation === null
    ? { kind: 'failed', why: 'no such conversation' }
    : { kind: 'chat', conversation };
}

/** The page of "/chat": signs in when asked, finds the conversation, then shows its chat. */
export function ChatRoutePage(args: ChatRouteArgs) {
  usePageState(() => new PageState('ChatRouteState'));
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // The route's builder runs at every rebuild of its layer; the first arguments are the page's.
  const [request] = useState(args);
  useEffect(() => {
    let live = true;
    const { conversationID } = request;
    void openConversation(request)
      .catch((error: unknown) => ({ kind: 'failed', why: String(error) }) as const)
      .then((next) => {
        if (next.kind === 'failed') debugPrint(`/chat ${conversationID}: ${next.why}`);
        if (live) setLoaded(next);
      });
    return () => {
      live = false;
    };
  }, [request]);
  if (loaded.kind === 'chat') return <Chat conversation={loaded.conversation} />;
  return (
    <div data-page="chat-route" role={loaded.kind === 'failed' ? 'alert' : 'status'} style={{ padding: 16 }}>
      {loaded.kind === 'failed' ? `This chat cannot be opened: ${loaded.why}` : ''}
    </div>
  );
}
