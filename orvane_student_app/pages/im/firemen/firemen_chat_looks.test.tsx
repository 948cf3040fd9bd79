// The in-class chat's look reaches the kit's views through its extension: rows indented 20 on both
// sides with 12 below, the newest and oldest rows padded inside what the list measures, its own
// sending and failure marks (the failure mark still offers the resend), its bubble colours and
// sender-name style, and a chat body that makes room for the keyboard itself.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provide } from '../../../../platform/toolkit';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import { VoxChatGlobalModel } from '../../../../tellora/business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { ExtensionModel } from '../../../../tellora/extension/extension_model';
import { makeMessage } from '../../../../tellora/testing/builders';
import {
  chatViewTests,
  type ChatViewHarness,
} from '../../../../tellora/ui/views/TelloraChat/testing/chat_view_harness';
import { firemenExtensionConfig } from './firemen_extension';

const tests = chatViewTests();
let chat: ChatViewHarness | null = null;

const GROUP = 'class_7001';
const at = 2e9;
const text = (msgID: string, fields: Parameters<typeof makeMessage>[0]) =>
  makeMessage({ msgID, id: `L-${msgID}`, groupID: GROUP, elemType: 1, timestamp: at, ...fields });

/** The class group's chat in the in-class look, holding a tutor's message, a sending and a failed one. */
async function openInClass(resizeForKeyboard = false) {
  chat = await tests.open(
    'tutor',
    [],
    {
      conversationID: GROUP,
      conversationType: ConvType.group,
      resizeForKeyboard,
      providers: [provide(ExtensionModel, new ExtensionModel(firemenExtensionConfig(() => null)))],
    },
    {
      setUp: (kit) =>
        kit.im.createGroup({
          groupID: GROUP,
          groupType: 'Work',
          groupName: 'Class',
          owner: 'tutor',
          members: ['tutor', 'me'],
        }),
    },
  );
  const store = serviceLocator.get(VoxChatGlobalModel);
  await act(() =>
    store.setMessageList(GROUP, [
      text('failed', { isSelf: true, status: 3, sender: 'me', textElem: { text: 'lost' } }),
      text('sending', { isSelf: true, status: 1, sender: 'me', textElem: { text: 'on its way' } }),
      text('peer', {
        isSelf: false,
        status: 2,
        sender: 'tutor',
        nickName: 'Ms. Lin',
        textElem: { text: 'Hello class' },
      }),
    ]),
  );
  await chat.flush();
}

const row = (msgID: string) =>
  screen.getAllByTestId('message-row').find((r) => r.dataset['msgid'] === msgID) ?? expect.fail(msgID);
/** The list's own box of an entry: its place in the list. */
const listItem = (msgID: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-msgid="${msgID}"]`)].find(
    (e) => e.style.display === 'flow-root',
  ) ?? expect.fail(`no list item ${msgID}`);
const bubbleOf = (msgID: string) => row(msgID).querySelector<HTMLElement>('[data-testid="text-bubble"]')!;

describe('the in-class look in the kit views', () => {
  it('rows are indented 20 on both sides with 12 below, and show no avatars', async () => {
    await openInClass();
    for (const id of ['peer', 'sending', 'failed']) {
      expect(row(id)).toHaveStyle({
        paddingLeft: '20px',
        paddingRight: '20px',
        paddingTop: '0px',
        paddingBottom: '12px',
      });
    }
    expect(screen.queryByTestId('row-avatar')).toBeNull();
    // Nothing more between the row's indent and the bubble: the column has no avatar gap (a class
    // of the row's stylesheet, which jsdom does not apply) and no margin of its own.
    const column =
      bubbleOf('peer').closest<HTMLElement>('[data-testid="bubble"]')!.parentElement!.parentElement!;
    expect(column.classList.contains('has-avatar')).toBe(false);
    expect(column.style.margin).toBe('');
  });

  it('the newest row gets 4 below and the oldest 16 above, inside the measured list item', async () => {
    await openInClass();
    expect(listItem('failed')).toHaveStyle({ paddingBottom: '4px', paddingTop: '0px' });
    expect(listItem('peer')).toHaveStyle({ paddingTop: '0px', paddingBottom: '0px' });
    const oldest = [...document.querySelectorAll<HTMLElement>('[data-msgid^="time-divider-"]')].find(
      (e) => e.style.display === 'flow-root',
    );
    expect(oldest).toHaveStyle({ paddingTop: '16px' });
  });

  it("sending and failed messages show the page's own marks; the failure mark still offers the resend", async () => {
    await openInClass();
    const sending = row('sending').querySelector('[data-testid="sending-mark"]')!;
    expect(sending.querySelector('[data-image="images/message_sending_1.png"]')).not.toBeNull();
    expect(sending.firstElementChild).toHaveStyle({ width: '24px', height: '24px', marginRight: '8px' });
    const failed = row('failed').querySelector<HTMLElement>('[data-testid="failed-mark"] button')!;
    expect(failed).toHaveAttribute('data-image', 'images/message_sending_failed_1.png');
    expect(failed).toHaveStyle({ width: '24px', height: '24px', marginRight: '8px' });
    fireEvent.click(failed);
    await chat!.flush();
    expect(screen.getByText('Are you sure you want to send the message again?')).toBeInTheDocument();
  });

  it("others' bubbles are faint, own ones blue, and the sender's name is in the page's style", async () => {
    await openInClass();
    expect(bubbleOf('peer')).toHaveStyle({ background: 'rgba(255, 255, 255, 0.047)' });
    expect(bubbleOf('sending')).toHaveStyle({ background: 'rgb(72, 87, 228)' });
    expect(row('peer').querySelector('[data-testid="sender-name"]')).toHaveStyle({
      color: 'rgba(255, 255, 255, 0.6)',
      fontSize: '12px',
    });
  });

  it('resizing for the keyboard: the chat body keeps room for the part of the window the keyboard covers', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    await openInClass(true);
    const body = screen.getByTestId('voxlet-chat');
    expect(body).toHaveStyle({ paddingBottom: '0px' });
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(body).toHaveStyle({ paddingBottom: '300px' });
  });
});
