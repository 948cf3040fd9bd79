// A student's join request decided on the join-request list against the in-process IM service.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../testing/signed_in_kit';
import { TelloraGroupApplicationList } from './tellora_group_application_list';

/**
 * Assigned by open and released in afterEach; the optional call there covers a test that fails
 * before a kit exists.
 */
let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink> | undefined;

afterEach(async () => {
  // The kit is disposed of while the fake clock and the muted print sink are still in place; real
  // timers come back last.
  await kit?.dispose();
  if (restorePrint) setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

/**
 * Flushing inside act lets React apply the state updates that the service's answers cause before
 * the test looks at the page.
 */
async function settle() {
  await act(async () => {
    await kit.flush();
  });
}

async function open(self: string) {
  // The fake clock is installed before sign-in and rendering, so the list's delayed reload runs on
  // it.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit(self);
  // Signing in may already have created one of these users, so each is created only if absent.
  for (const id of ['owner1', 'member1', 'student9'])
    if (!kit.im.service.users.exists(id)) kit.im.createUser(id);
  kit.im.createGroup({
    groupID: 'g1',
    groupType: 'Public',
    groupName: 'Club',
    owner: 'owner1',
    members: ['member1'],
  });
  // The request must exist before the store refreshes, and the refresh must finish before
  // rendering, because the list copies the store's applications once, when it mounts.
  kit.im.admin.applyToJoin('g1', 'student9', 'let me in');
  const store = serviceLocator.get(VoxChatGlobalModel);
  await act(async () => {
    await store.refreshGroupApplicationList();
  });
  render(<TelloraGroupApplicationList groupID="g1" />);
  return store;
}

describe('join requests against the IM service', () => {
  it("the owner accepts a student's request: the student joins and the store's pending list empties", async () => {
    const store = await open('owner1');
    const row = document.querySelector<HTMLElement>('[data-applicant="student9"]')!;
    expect(row).toHaveTextContent('Verification message: let me in');
    fireEvent.click(within(row).getByRole('button', { name: 'Agree' }));
    await settle();
    expect(row).toHaveTextContent('Agreed');
    expect(kit.im.service.groups.member('g1', 'student9')).toBeDefined();
    // The 1000 ms match the list's reload delay; the flush then lets the reload's answer reach the
    // store.
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await kit.flush();
    });
    // Filters on handleStatus 0, so a handled request may remain in the store without failing the
    // test.
    expect(store.groupApplicationList.filter((a) => a.handleStatus === 0)).toEqual([]);
  });

  it('a plain member is given no requests to decide, so the list is empty', async () => {
    await open('member1');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(kit.im.service.groups.member('g1', 'student9')).toBeUndefined();
  });
});
