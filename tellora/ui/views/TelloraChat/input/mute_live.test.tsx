// A mute given while the group chat is open reaches the muted member's bar at once: the service
// tells the members, the group listener asks the chat to reload its members, and the bar reads them.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { chatPeer, type ChatPeer } from '../../../../business_logic/separate_models/testing/chat_peer';
import { installLayoutStubs, openChatView, type ChatViewHarness } from '../testing/chat_view_harness';

const GROUP = 'g_mute';
/**
 * Held outside the test so that afterEach can close them even when an expectation fails halfway;
 * null means that step was not reached.
 */
let chat: ChatViewHarness | null = null;
let owner: ChatPeer | null = null;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(() => {
  vi.useFakeTimers();
  installLayoutStubs();
  restorePrint = setDebugPrintSink(() => undefined);
});

afterEach(async () => {
  // The peer was made from the kit's own IM service, so it logs out before the kit is disposed.
  await owner?.logout();
  await chat?.kit.dispose();
  chat = null;
  owner = null;
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Matches the notice in either language, so the test does not depend on the locale.
 */
const MUTED = /您被禁言|You are muted/;

describe('a mute while the group chat is open', () => {
  it('turns the bar into the muted notice at once, and an unmute gives the field back', async () => {
    chat = await openChatView(
      GROUP,
      [],
      { conversationID: GROUP, conversationType: ConvType.group, chatTitle: 'Class' },
      {
        setUp: (kit) =>
          kit.im.createGroup({
            groupID: GROUP,
            groupType: 'Work',
            groupName: 'Class',
            owner: 'tutor',
            members: ['me'],
          }),
      },
    );
    // The owner acts through a separate login on the same IM service, so the mute comes to the
    // open chat from outside.
    owner = await chatPeer(chat.kit.im, 'tutor');
    expect(screen.getByTestId('input-field')).toBeInTheDocument();

    const groups = owner.im.getGroupManager();
    expect((await groups.muteGroupMember(GROUP, 'me', 315569260)).code).toBe(0);
    // The view is not reopened or touched after the mute; pending work only gets a chance to run
    // before the bar is read.
    await chat.flush();
    expect(screen.getByText(MUTED)).toBeInTheDocument();
    expect(screen.queryByTestId('input-field')).toBeNull();

    // A mute time of 0 lifts the mute, and the notice and the field must swap back.
    expect((await groups.muteGroupMember(GROUP, 'me', 0)).code).toBe(0);
    await chat.flush();
    expect(screen.queryByText(MUTED)).toBeNull();
    expect(screen.getByTestId('input-field')).toBeInTheDocument();
  });
});
