// The user Details page over the real profile model and the in-process IM service.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { signedInKit, type KitHarness } from '../../../../tellora/testing/signed_in_kit';
import { renderInStack } from '../../../../tellora/ui/views/TelloraGroupProfile/testing/render_in_stack';
import { UserProfilePage } from './user_profile_page';

let kit: KitHarness;
/**
 * Stays undefined until open() has swapped the sink, which tells the clean-up whether there is one
 * to put back.
 */
let restorePrint: ReturnType<typeof setDebugPrintSink> | undefined;

// The kit is disposed while the fake timers are still installed. The optional call covers a test
// that failed before the kit existed.
afterEach(async () => {
  await kit?.dispose();
  if (restorePrint) setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

/**
 * Flushing inside act lets React apply the updates that the service's answers cause before the
 * next expectation.
 */
async function settle() {
  await act(async () => {
    await kit.flush();
  });
}

/**
 * Fake timers come first, so that timers started during sign-in are under control. The user and
 * the message are in the service before the page mounts.
 */
async function open() {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  kit.im.createUser({ userID: '70', nickName: 'Ms Tia' });
  kit.im.sendAs({ from: '70', to: 'student1', text: 'hello' });
  await kit.flush();
  renderInStack(() => <UserProfilePage userID="70" />);
  await settle();
}

/**
 * Queries afresh on each call, so a check after settle() reads the current element.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('UserProfilePage against the IM service', () => {
  it('shows the user and follows the service for do not disturb and pin', async () => {
    await open();
    expect(screen.getByTestId('user-info-card')).toHaveTextContent('Ms Tia');
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(switchOf('Mute notifications'));
    await settle();
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', 'true');
    // Reads the service's own record too, so a switch that merely flipped on screen would not
    // pass.
    expect(kit.im.service.conversations.get('student1', 'c2c_70')?.recv_opt).toBe(2);
    fireEvent.click(switchOf('Pin chat to top'));
    await settle();
    expect(switchOf('Pin chat to top')).toHaveAttribute('aria-checked', 'true');
  });
});
