import { fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImConversationType, type ImConversation } from '../../../../platform/im/records';
import { VoxChatSeparateViewModel } from '../../../business_logic/separate_models/vox_chat_separate_view_model';
import { setUpKitViews } from '../testing/kit_view_setup';
import { NewChatList } from './new_chat_list';

beforeAll(setUpKitViews);

const c2c = (userID: string, fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `c2c_${userID}`,
  type: ImConversationType.c2c,
  userID,
  showName: userID,
  ...fields,
});
const group = (groupID: string, fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `group_${groupID}`,
  type: ImConversationType.group,
  groupID,
  showName: groupID,
  ...fields,
});

/** The list as a caller shows it: rebuilt by its own onChanged. */
function Harness({
  model,
  conversations,
}: {
  model: VoxChatSeparateViewModel;
  conversations: ImConversation[];
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return <NewChatList model={model} conversations={conversations} onChanged={rebuild} />;
}

const rowOf = (conversationID: string) =>
  screen.getAllByTestId('forward-target').find((r) => r.dataset.conversationId === conversationID) ??
  expect.fail(`no row ${conversationID}`);
const boxOf = (conversationID: string) => within(rowOf(conversationID)).getByRole('checkbox');

describe('NewChatList', () => {
  it('shows a target checked; a tap unchecks it and drops its ID from the targets', () => {
    const model = new VoxChatSeparateViewModel();
    const a = c2c('a');
    model.onConversationSelected(a);
    render(<Harness model={model} conversations={[a, group('g')]} />);
    expect(boxOf('c2c_a')).toHaveAttribute('aria-checked', 'true');
    expect(boxOf('group_g')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(rowOf('c2c_a'));
    expect(boxOf('c2c_a')).toHaveAttribute('aria-checked', 'false');
    expect(model.forwardConversations).toEqual([]);
  });

  it('a tap on an unchecked row appends it at the end of the targets', () => {
    const model = new VoxChatSeparateViewModel();
    model.onConversationSelected(c2c('first'));
    render(<Harness model={model} conversations={[group('g'), c2c('b')]} />);
    fireEvent.click(rowOf('c2c_b'));
    fireEvent.click(rowOf('group_g'));
    expect(model.forwardConversations.map((c) => c.conversationID)).toEqual([
      'c2c_first',
      'c2c_b',
      'group_g',
    ]);
    expect(boxOf('group_g')).toHaveAttribute('aria-checked', 'true');
  });

  it('tapping a row twice leaves it unchosen', () => {
    const model = new VoxChatSeparateViewModel();
    render(<Harness model={model} conversations={[c2c('a')]} />);
    fireEvent.click(rowOf('c2c_a'));
    fireEvent.click(rowOf('c2c_a'));
    expect(model.hasForwardConversationSelected).toBe(false);
    expect(boxOf('c2c_a')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['one-to-one without face', c2c('a'), 'images/ic_default_avatar.png'],
    ['group without face', group('g'), 'images/default_group_head.png'],
    [
      'one-to-one with a face that is not a web address',
      c2c('b', { faceUrl: 'file:///x.png' }),
      'images/ic_default_avatar.png',
    ],
  ])('a %s shows the default picture at once', (_, conversation, asset) => {
    render(<NewChatList model={new VoxChatSeparateViewModel()} conversations={[conversation]} />);
    const picture = screen.getByTestId('conversation-picture');
    const images = picture.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute('data-asset', asset);
    expect(images[0]?.getAttribute('src')).toBeTruthy();
  });

  it('a face that fails to load leaves the default picture', () => {
    const face = 'https://faces.example/a.png';
    render(
      <NewChatList model={new VoxChatSeparateViewModel()} conversations={[c2c('a', { faceUrl: face })]} />,
    );
    const picture = screen.getByTestId('conversation-picture');
    const network = [...picture.querySelectorAll('img')].find((img) => img.getAttribute('src') === face);
    expect(picture.querySelector('[data-asset="images/ic_default_avatar.png"]')).not.toBeNull();
    fireEvent.error(network ?? expect.fail('no face image'));
    const left = picture.querySelectorAll('img');
    expect([...left].map((img) => img.dataset.asset)).toEqual(['images/ic_default_avatar.png']);
  });

  it('a face that loads replaces the default picture', () => {
    const face = 'https://faces.example/a.png';
    render(
      <NewChatList model={new VoxChatSeparateViewModel()} conversations={[c2c('a', { faceUrl: face })]} />,
    );
    const picture = screen.getByTestId('conversation-picture');
    fireEvent.load(picture.querySelector(`img[src="${face}"]`) ?? expect.fail('no face image'));
    expect([...picture.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([face]);
  });

  it('shows the name on one line cut with an ellipsis, empty when there is none', () => {
    render(
      <NewChatList
        model={new VoxChatSeparateViewModel()}
        conversations={[c2c('a', { showName: 'A very long name' }), c2c('b', { showName: undefined })]}
      />,
    );
    const [first, second] = screen.getAllByTestId('forward-target');
    const name = first?.lastElementChild as HTMLElement;
    expect(name.textContent).toBe('A very long name');
    expect([name.style.whiteSpace, name.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    expect(second?.lastElementChild?.textContent).toBe('');
  });
});
