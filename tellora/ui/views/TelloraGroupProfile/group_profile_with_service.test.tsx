// The group profile screens of an owner, an admin and a plain member against the in-process IM
// service: the screens offer the same actions to all three, and the service's role checks decide.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { signedInKit, type KitHarness } from '../../../testing/signed_in_kit';
import { loadPinyin } from '../../widgets/group_member_list/pinyin_loader';
import { GroupProfileWidgetEnum as Row } from './group_profile_widget_enum';
import { TelloraGroupProfile } from './tellora_group_profile';
import { renderInStack } from './testing/render_in_stack';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink> | undefined;
const plain = Array.from({ length: 8 }, (_, i) => `member${i}`);

// The pinyin tables are large: loading them once, before the cases and with room for a busy machine,
// keeps the first case's time for what it tests.
beforeAll(() => loadPinyin(), 30_000);

async function open(self: string) {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit(self);
  for (const id of ['owner1', 'admin1', ...plain])
    if (!kit.im.service.users.exists(id)) kit.im.createUser(id);
  kit.im.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'owner1',
    admins: ['admin1'],
    members: ['admin1', ...plain],
  });
  await kit.flush();
  const stack = renderInStack(() => (
    <TelloraGroupProfile groupID="g1" rowOrder={[Row.detailCard, Row.memberListTile]} />
  ));
  await settle();
  return stack;
}

async function settle() {
  await act(async () => {
    await kit.flush();
    vi.advanceTimersByTime(1);
    await kit.flush();
  });
}

afterEach(async () => {
  await kit?.dispose();
  if (restorePrint) setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

async function rename(to: string) {
  act(() => {
    fireEvent.click(screen.getByTestId('group-detail-card'));
  });
  act(() => {
    fireEvent.click(screen.getByRole('menuitem', { name: 'Modify group name' }));
  });
  fireEvent.change(screen.getByRole('textbox', { name: 'Modify group name' }), { target: { value: to } });
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
  await settle();
}

async function removeFromList(userID: string) {
  act(() => {
    fireEvent.click(screen.getByText('View more group members'));
  });
  await settle();
  const row = document.querySelector(`[data-member="${userID}"]`)!.closest('[data-testid="swipe-row"]')!;
  fireEvent.pointerDown(row, { clientX: 200 });
  fireEvent.pointerMove(row, { clientX: 100 });
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await settle();
}

// Each case signs a kit in and renders two pages over the service: on a busy machine that outgrows
// the default 5 s.
describe('group profile against the IM service', { timeout: 20_000 }, () => {
  it.each([
    ['owner1', true],
    ['admin1', true],
    ['member0', false],
  ])('%s renames the group and removes a member: allowed %s', async (self, allowed) => {
    await open(self);
    expect(screen.getByTestId('group-detail-card')).toHaveTextContent('Class');
    await rename('Algebra');
    expect(screen.getByTestId('group-detail-card')).toHaveTextContent(allowed ? 'Algebra' : 'Class');
    expect(kit.im.service.groups.get('g1')?.name).toBe(allowed ? 'Algebra' : 'Class');

    await removeFromList('member7');
    const stillListed = document.querySelector('[data-member="member7"]') !== null;
    expect(stillListed).toBe(!allowed);
    expect(screen.getByText(`Group members (${allowed ? 9 : 10} members)`)).toBeInTheDocument();
  });
});
