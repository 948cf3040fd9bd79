/*
 * Tests the page of inner messages on a real navigator stack, opening it through
 * openMergedMessages as a tapped bubble does. Each case goes through openViewer, which builds a
 * chat model, mounts the navigator and waits for the page to settle. Checks then look inside
 * top(), because a nested view can leave the one beneath it in the document and a search of the
 * whole screen could match both. The message fixtures are shared between cases and are not changed
 * by them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { NavigatorModel, NavigatorView } from '../../../../../platform/toolkit';
import { makeMessage } from '../../../../testing/builders';
import { TelloraChatConfig } from '../chat_view/tellora_chat_config';
import { openMergedMessages } from '../bubbles/merger_open';
import { chatModel, settle } from '../bubbles/testing/bubble_harness';
import { loadImageScreen } from '../../../widgets/image_screen/open_image_screen';

// The picture viewer loads on demand; loaded first, a tap shows it at once.
beforeAll(() => loadImageScreen());

/**
 * Takes unknown so that cases can pass malformed records as well. The record is written as JSON
 * text, the form in which a message carries its cloud data.
 */
const reply = (messageReply: unknown): ImMessage =>
  makeMessage({
    msgID: 'r1',
    textElem: { text: 'about the homework' },
    cloudCustomData: JSON.stringify({ messageReply }),
  });

/**
 * Kind 3 is drawn as an image bubble. Its message ID "p1" returns in the hero tag that the viewer
 * case expects.
 */
const picture = makeMessage({
  msgID: 'p1',
  elemType: 3,
  seq: '4',
  timestamp: 9,
  imageElem: { imageList: [{ uuid: 'o', type: 0, size: 1, width: 8, height: 8, url: 'http://cdn/o.png' }] },
});

/**
 * Having a mergerElem makes this a tappable bubble; kind 10 without one becomes a plain label. The
 * inner messages are not part of it: they come from downloadMergerMessage, which the cases below
 * replace.
 */
const nested = makeMessage({
  msgID: 'n1',
  elemType: 10,
  nickName: 'Wu',
  mergerElem: { title: 'Older chat', abstractList: ['Bo: deep'] },
});

/** Opens the view of the given messages on a fresh page stack, as a merged bubble would. */
async function openViewer(messages: ImMessage[], config = TelloraChatConfig.defaults) {
  const model = chatModel();
  // With no stored message to be found, the quoted text a reply shows has to come from the
  // abstract in its own record.
  vi.spyOn(model, 'findMessage').mockResolvedValue(null);
  const navigator = new NavigatorModel();
  render(<NavigatorView navigator={navigator} />);
  // The void makes the callback return undefined, so act stays synchronous whatever the call
  // returns. settle() then waits for the asynchronous rest.
  act(() => void openMergedMessages(navigator, model, config, messages));
  await settle();
  return { model, navigator };
}

/** The view the user sees: the last one not covered by another page or leaving. */
const top = () =>
  screen
    .getAllByTestId('merged-list')
    .filter((list) => list.closest('[aria-hidden="true"]') === null)
    .at(-1)!;
/**
 * Names each item by the test ID of the first element in its content, in display order. A bubble
 * inside a wrapper reports the wrapper, so a picture and a face both read "reaction-wrapper".
 */
const contents = () =>
  within(top())
    .getAllByTestId('merged-content')
    .map((c) => (c.firstElementChild as HTMLElement).dataset.testid);

describe('MergerMessageScreen', () => {
  it('shows each inner message with the bubble of its kind, in the order received', async () => {
    // Nine messages, one for each branch the page can take except video and file.
    await openViewer([
      makeMessage({ msgID: 'a', textElem: { text: 'plain words' } }),
      reply({ messageID: 'q', messageAbstract: 'the question', messageSender: 'Ann' }),
      picture,
      makeMessage({ msgID: 's', elemType: 4, soundElem: { UUID: 's', dataSize: 1, duration: 3, url: '' } }),
      makeMessage({ msgID: 'g', elemType: 9 }),
      makeMessage({ msgID: 'c', elemType: 2, customElem: { data: '{}', desc: '', extension: '' } }),
      makeMessage({ msgID: 'l', elemType: 7 }),
      makeMessage({ msgID: 'f', elemType: 8, faceElem: { index: 0, data: 'https://cdn/face.png' } }),
      nested,
    ]);
    expect(within(top()).getByRole('heading').textContent).toBe('Chat history');
    expect(contents()).toEqual([
      'merged-text',
      'reply-bubble',
      'reaction-wrapper',
      'sound-bubble',
      'merged-label',
      'merged-label',
      'merged-label',
      'reaction-wrapper',
      'merger-bubble',
    ]);
    const labels = within(top())
      .getAllByTestId('merged-label')
      .map((l) => l.textContent);
    // Kind 9 has no case of its own and falls to the default. The source text there is Chinese, so
    // the English wording also shows that labels pass through the translation.
    expect(labels).toEqual(['Unknown message', '[Custom]', '[Location]']);
    expect(within(top()).getByTestId('reply-bubble').textContent).toContain('the question');
  });

  // Each row has sender "u7", yet the last one expects an empty name: the name comes from nickName
  // and then userID, and sender is not a fallback.
  it.each([
    ['the nickname', { nickName: 'Ann', userID: 'u7' }, 'Ann'],
    ['the user ID without a nickname', { nickName: '', userID: 'u7' }, 'u7'],
    ['an empty line without either', {}, ''],
  ])('names the sender by %s', async (_, fields, name) => {
    await openViewer([makeMessage({ textElem: { text: 'hi' }, sender: 'u7', ...fields })]);
    expect(within(top()).getByTestId('merged-name').textContent).toBe(name);
  });

  // These are valid JSON, but a messageReply that is not an object does not make the message a
  // reply. Its own text must still appear, not be lost with the bad record.
  it.each([
    ['a text', 'not an object'],
    ['a number', 5],
    ['a list', [1, 2]],
  ])('shows a reply whose record is %s as plain text', async (_, record) => {
    await openViewer([reply(record)]);
    expect(contents()).toEqual(['merged-text']);
    expect(within(top()).getByTestId('merged-text').textContent).toBe('about the homework');
  });

  it("hands a reply's tapped link to the chat's handler, while a plain text shows its link as text", async () => {
    const onTapLink = vi.fn();
    const linked = makeMessage({
      msgID: 'r2',
      textElem: { text: 'see https://a.example/x' },
      cloudCustomData: JSON.stringify({
        messageReply: { messageID: 'q', messageAbstract: 'the question', messageSender: 'Ann' },
      }),
    });
    const plain = makeMessage({ msgID: 't', textElem: { text: 'also https://b.example/y' } });
    await openViewer([linked, plain], new TelloraChatConfig({ onTapLink }));
    expect(within(top()).getByTestId('merged-text').querySelector('a')).toBeNull();
    // getByText matches the full text of an element, so the address must stand in an element of
    // its own, apart from the word "see".
    await userEvent.click(within(top()).getByText('https://a.example/x'));
    expect(onTapLink).toHaveBeenCalledExactlyOnceWith('https://a.example/x');
  });

  it('draws an own message like any other, with the sender on the left', async () => {
    await openViewer([makeMessage({ isSelf: true, nickName: 'Me', textElem: { text: 'mine' } })]);
    const item = within(top()).getByTestId('merged-item');
    // The item is a flex row, so its first child is the leftmost one; finding the avatar there
    // proves the side even with isSelf set.
    expect(item.firstElementChild!.querySelector('[data-testid="avatar"]')).not.toBeNull();
  });

  // A text without its record falls back to "", while the other three take their summary line from
  // getAbstractMessage. The comparison is exact, so padding around "[File]" would fail.
  it.each([
    ['a text', 1, ''],
    ['a voice message', 4, '[Voice]'],
    ['a file', 6, '[File]'],
    ['a merged message', 10, '[Chat history]'],
  ])('shows %s without its element record as its summary line', async (_, elemType, text) => {
    await openViewer([makeMessage({ elemType })]);
    expect(within(top()).getByTestId('merged-content').textContent).toBe(text);
  });

  it('opens a picture in the viewer under a hero tag of its own', async () => {
    await openViewer([picture]);
    // The tag is the message ID followed by the origin label: "p1" and "merger".
    expect(within(top()).getByTestId('image-bubble').dataset.hero).toBe('p1merger');
    fireEvent.click(within(top()).getByTestId('image-bubble').querySelector('img')!);
    await settle();
    expect(screen.getByTestId('image-screen')).toBeInTheDocument();
    expect(document.querySelector('[data-hero-tag="p1merger"]')).not.toBeNull();
  });

  it('opens a nested merged message in a second view, and back returns to the first', async () => {
    const deeper = [makeMessage({ msgID: 'd1', nickName: 'Bo', textElem: { text: 'deep' } })];
    const { model, navigator } = await openViewer([
      makeMessage({ msgID: 'i1', nickName: 'Ann', textElem: { text: 'first' } }),
      nested,
    ]);
    // Replacing the method after the first view has opened is early enough, since the inner
    // messages are fetched on the tap.
    const fetch = vi.spyOn(model, 'downloadMergerMessage').mockResolvedValue(deeper);
    fireEvent.click(within(top()).getByTestId('merger-bubble'));
    await settle();
    expect(fetch).toHaveBeenCalledWith('n1');
    // The stack holds one route per open view: 1 after openViewer, 2 with the nested view, and 1
    // again after going back.
    expect(navigator.routes).toHaveLength(2);
    expect(top().textContent).toContain('deep');
    // Looked up inside top(), as the covered view may have a back button too.
    fireEvent.click(within(top()).getByRole('button', { name: 'back' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(top().textContent).toContain('first');
  });

  // A null result from the download must leave the stack at one route, with no empty second page.
  it('opens nothing when the inner messages cannot be fetched', async () => {
    const { model, navigator } = await openViewer([nested]);
    vi.spyOn(model, 'downloadMergerMessage').mockResolvedValue(null);
    fireEvent.click(within(top()).getByTestId('merger-bubble'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
