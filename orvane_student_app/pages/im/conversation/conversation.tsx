/*
 * Draws the landing page of the IM tab from a ConversationState, which holds the loading flag, the
 * selected profile and the list controller. Each build first tells the state whether the screen is
 * a tablet, then picks one body: a loading view, a message with a retry button, or the header
 * above the conversation list. Taps, pinning, profile changes and retries all go back to the
 * state. The chat page's code is fetched in the background once the list has rows.
 */
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { getHostOs } from '../../../../platform/device';
import type { ImConversation } from '../../../../platform/im/records';
import { usePageState } from '../../../../kestro_app/use_page_state';
import {
  TelloraConversation,
  type ConversationItemSlidablePanelProps,
  type LastMessageBuilder,
} from '../../../../tellora/ui/views/TelloraConversation';
import { PlatformUtils } from '../../../../tellora/ui/utils/platform_utils';
import type { IMAuth } from '../../../im/im_auth';
import { GlobalPageEmpty, GlobalPageLoading } from '../../common';
import { useScreen } from '../../common/use_screen';
import { ProfileSelector } from '../../profile_selector';
import { hexToColor } from '../../../utils/color';
import padBackground from './assets/chat_bg_pad.svg';
import { ConversationState } from './conversation_state';
import type { ConversationDeps } from './conversation_deps';
import { OrvaneTelloraLastMsg } from '../custom_message/orvane_tellora_last_msg';
import { prefetchWhenIdle, useSelector } from '../../../../platform/toolkit';
import { chatPage } from '../chat/chat_page';

/**
 * auth identifies the user to sign in. Both props are handed to ConversationState inside the
 * factory given to usePageState.
 */
export interface ConversationProps {
  auth: IMAuth;
  /** Tests only: replaces parts of what the page works with. */
  deps?: Partial<ConversationDeps>;
}

const PIN_COLOR = hexToColor('FF9C19');

/** The IM tab's landing page: title, child-profile tabs and the conversation list. */
export function Conversation({ auth, deps }: ConversationProps) {
  const state = usePageState(() => new ConversationState(auth, deps));
  const screen = useScreen();
  // Must run before isTablet is read: the background, the top padding and the title header below
  // all depend on it in this same build.
  state.updateIsTablet(PlatformUtils.isTablet(screen));
  // Only a student on a tablet gets the background picture; a tutor on a tablet keeps plain white.
  const padStudent = state.isTablet && state.isStudent;
  // A tap on a row opens a chat: its code loads while the list waits for the tap, once the list
  // has rows and the page is idle (after their frame); before them it would only delay them.
  const hasRows = useSelector(state.deps.conversationModel, (m) => m.conversationList.length > 0, Object.is);
  // hasRows is a boolean, so the effect runs again only when the list turns from empty to filled
  // or back, not for each new conversation.
  useEffect(() => {
    if (hasRows) prefetchWhenIdle([chatPage.prefetch]);
  }, [hasRows]);

  const page: CSSProperties = {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: padStudent ? `center / cover no-repeat url(${padBackground})` : '#fff',
  };
  // minHeight 0 lets this flex child become smaller than its content, so a long list stays within
  // the page's height. The bottom padding keeps the last rows clear of the area below: 68 px, or
  // on iOS 49 px plus the safe-area inset, which counts as 0 where the browser gives none.
  const body: CSSProperties = {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: state.isTablet ? 24 : 0,
    paddingBottom: getHostOs() === 'ios' ? 'calc(env(safe-area-inset-bottom, 0px) + 49px)' : 68,
  };
  return (
    <div style={page} data-page="conversation">
      {!state.isTablet && (
        <header
          style={{
            height: 64,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            background: 'transparent',
          }}
        >
          <h1 style={{ margin: 0, fontSize: 28, fontWeight: 700, color: '#161A38' }}>Messages</h1>
        </header>
      )}
      <div style={body}>{buildConversationList(state)}</div>
    </div>
  );
}

/**
 * The order of the checks matters. Loading comes first, so neither message shows while isLoading
 * is set; the sign-in check comes before the profile check, so a signed-out student sees the
 * device-limit text and not "No conversations".
 */
function buildConversationList(state: ConversationState): ReactNode {
  if (state.isLoading) return <GlobalPageLoading />;
  if (!state.deps.core.isLoggedIn)
    return <MessageWithRetry state={state} message={'Device limit reached. Please try again.'} />;
  // Applies to students only: a tutor without profiles goes on to the list.
  if (state.isStudent && state.deps.profiles.profiles.length === 0) {
    return <MessageWithRetry state={state} message={'No conversations'} />;
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {buildHeader(state)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ConversationList state={state} />
      </div>
    </div>
  );
}

const emptyList = () => (
  // A column as high as the list's area, so the empty view centres in it.
  <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <GlobalPageEmpty message={'No conversation'} />
  </div>
);

/**
 * Returns null when a conversation has no last message. It is defined at module level, as is
 * emptyList, so the list receives the same function at every build.
 */
const lastMessage: LastMessageBuilder = (message, atInfo) =>
  message === undefined ? null : <OrvaneTelloraLastMsg lastMsg={message} groupAtInfoList={atInfo} />;

/**
 * The kit's list with this page's builders, made once per page: the list redraws only the rows
 * whose conversation changed, which needs the same builders at every build of the page.
 */
function ConversationList({ state }: { state: ConversationState }) {
  // The state object is the only dependency, so these two callbacks keep their identity for as
  // long as the page keeps its state.
  const onTapItem = useCallback((c: ImConversation) => state.handleOnConvItemTaped(c), [state]);
  const actionsOf = useCallback((c: ImConversation) => itemSlidableBuilder(state, c), [state]);
  return (
    <TelloraConversation
      controller={state.controller}
      onTapItem={onTapItem}
      itemSlidableBuilder={actionsOf}
      emptyBuilder={emptyList}
      conversationCollector={state.shouldShowConversation}
      lastMessageBuilder={lastMessage}
    />
  );
}

/**
 * Shows the profile tabs only when there are several children to choose between; otherwise a 5 px
 * spacer takes their place. With no profile selected, selectedId is undefined.
 */
function buildHeader(state: ConversationState): ReactNode {
  if (!state.deps.profiles.isMultiChild) return <div style={{ height: 5 }} />;
  return (
    <ProfileSelector
      profiles={state.deps.profiles.profiles}
      selectedId={state.selectedProfile?.profileId}
      onChange={(p) => state.onProfileChange(p)}
    />
  );
}

/**
 * Builds the swipe actions of one row, here a single pin button. The label follows c.isPinned, so
 * an absent flag reads as not pinned and offers "Pin to top".
 */
function itemSlidableBuilder(
  state: ConversationState,
  c: ImConversation,
): ConversationItemSlidablePanelProps[] {
  return [
    {
      backgroundColor: PIN_COLOR,
      label: c.isPinned ? 'Unpin from top' : 'Pin to top',
      // The same call serves both labels; it receives the whole conversation, so the state can
      // tell from it which way to switch.
      onPressed: () => state.pinConversation(c),
    },
  ];
}

/**
 * Fills the body with a centred message and a Retry button that runs loadData again. fill is false
 * so that the empty view leaves room for the button beneath it. The promise of loadData is
 * dropped, so the outcome shows only through the state's next rebuild.
 */
function MessageWithRetry({ state, message }: { state: ConversationState; message: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GlobalPageEmpty message={message} fill={false} />
      <button
        type="button"
        onClick={() => void state.loadData()}
        style={{
          border: 'none',
          background: 'transparent',
          color: '#4857E4',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        Retry
      </button>
    </div>
  );
}
