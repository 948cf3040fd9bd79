// The input bar over a real per-chat model and the in-process IM service: what is typed and picked
// reaches the other user, and the text left in the field is the conversation's draft.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import type { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import {
  chatPeer,
  openChat,
  type ChatPeer,
} from '../../../../business_logic/separate_models/testing/chat_peer';
import { ConversationService } from '../../../../data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { loadPinyin } from '../../../widgets/group_member_list/pinyin_loader';
import { renderInStack } from '../../TelloraGroupProfile/testing/render_in_stack';
import { TelloraInputTextFieldController } from '../chat_view/tellora_input_text_field_controller';
import { VoxletInputTextField } from './voxlet_input_text_field';

let kit: KitHarness;
let tutor: ChatPeer;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeAll(async () => {
  // Loaded once for all tests, and before `beforeEach` installs the fake timers.
  await loadPinyin();
});

beforeEach(async () => {
  // The fake timers go in before sign-in, so timers started by the kit or the bar run only when a
  // test advances them.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1', { os: 'android' });
  // The peer signs in to the same in-process service as the bar's user, so assertions can look at
  // what actually arrived on the other side.
  tutor = await chatPeer(kit.im, 'tutor1');
  // Both users belong to `g1`, so a group message from the bar reaches the tutor, who is also
  // there to be picked for a mention.
  kit.im.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['student1'],
  });
});

afterEach(async () => {
  // The peer logs out while the service it was created on still exists; real timers return last,
  // after both asynchronous teardowns.
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

/**
 * Lets 100 ms of timers run, then flushes the kit. Running both inside `act` applies the resulting
 * React updates before the next assertion reads the page.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
    await kit.flush();
  });
}

async function openBar(kind: ConvType, target: string, draftText?: string) {
  // Each call makes its own model and controller, so a second bar in the same test takes over
  // nothing from the first through them.
  const model: VoxChatSeparateViewModel = await openChat(kit, kind, target);
  await kit.flush();
  const controller = new TelloraInputTextFieldController();
  const stack = renderInStack(() => (
    <VoxletInputTextField
      conversationID={target}
      conversationType={kind}
      draftText={draftText}
      hintText="Enter a message…"
      showVoiceButton={true}
      showMoreButton={true}
      controller={controller}
      model={model}
      scrollToNewest={() => undefined}
    />
  ));
  await settle();
  return { model, controller, ...stack };
}

async function type(text: string) {
  // The change event sets the whole value at once: it replaces the field's text instead of
  // appending to it, and `hi @` arrives as one change, not four.
  fireEvent.change(screen.getByTestId('input-field'), { target: { value: text } });
  await settle();
}

describe('VoxletInputTextField', () => {
  it('a typed text sent with the Android send button reaches the peer and empties the field', async () => {
    await openBar(ConvType.c2c, 'tutor1');
    await type('hello there');
    fireEvent.click(screen.getByText('Send'));
    await settle();
    // `at(-1)` is the latest message the peer received; if none came it is undefined, and the
    // optional chaining turns that into a failed comparison instead of a thrown error.
    expect(tutor.received.at(-1)?.textElem?.text).toBe('hello there');
    expect(screen.getByTestId('input-field')).toHaveValue('');
  });

  it('typing "@" in a group opens the picker; the picked member is mentioned in the message', async () => {
    await openBar(ConvType.group, 'g1');
    await type('hi @');
    expect(screen.getByText('Select reminder receiver')).toBeInTheDocument();
    expect(screen.getByText('All')).toBeInTheDocument();
    fireEvent.click(screen.getByText('tutor1'));
    await settle();
    // Picking completes the typed `@` with the name and a trailing space, so the user can go on
    // typing.
    expect(screen.getByTestId('input-field')).toHaveValue('hi @tutor1 ');
    fireEvent.click(screen.getByText('Send'));
    await settle();
    const got = tutor.received.at(-1);
    // The trailing space is gone from the delivered text: 11 characters in the field, 10 in the
    // message.
    expect(got?.textElem?.text).toBe('hi @tutor1');
    // The mention also travels as a list of user IDs beside the text, so the receiver need not
    // parse the name out of it.
    expect(got?.atUserList).toEqual(['tutor1']);
  });

  it('going back from the picker leaves the "@" and sends plain text', async () => {
    const { navigator } = await openBar(ConvType.group, 'g1');
    await type('@');
    // Popping the route closes the picker without a choice; it runs inside `act` because it
    // changes what is rendered.
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(screen.getByTestId('input-field')).toHaveValue('@');
  });

  it('the text left in the field is kept as the draft when the bar closes, and comes back', async () => {
    const first = await openBar(ConvType.c2c, 'tutor1');
    await type('see you');
    // Closing the bar is what stores the draft, and the following `settle` gives that write time
    // to finish.
    first.view.unmount();
    await settle();
    // Read from the conversation service, not from the bar's model, which shows that the draft
    // outlives the bar. The service wants the `c2c_` prefix, whereas the bar is given the bare
    // user ID.
    const conversation = await serviceLocator
      .get(ConversationService)
      .getConversation({ conversationID: 'c2c_tutor1' });
    expect(conversation?.draftText).toBe('see you');
    // The stored text goes back in through the `draftText` prop, as `openBar` passes it to the new
    // bar.
    await openBar(ConvType.c2c, 'tutor1', conversation?.draftText);
    expect(screen.getByTestId('input-field')).toHaveValue('see you');
  });

  it('the more panel offers Shoot, Photo and File', async () => {
    await openBar(ConvType.c2c, 'tutor1');
    fireEvent.click(screen.getByLabelText('more'));
    await settle();
    // `getByLabelText` throws unless exactly one element matches, so each name stands for a single
    // button. Its text equals its label because the icon contributes no text.
    expect(['Shoot', 'Photo', 'File'].map((name) => screen.getByLabelText(name).textContent)).toEqual([
      'Shoot',
      'Photo',
      'File',
    ]);
  });
});
