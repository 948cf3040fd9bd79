// The landing page on a tablet, and the push status it keeps as the app comes and goes.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOs } from '../../../../platform/device';
import { AppBinding, AppLifecycleState } from '../../../../platform/toolkit/app_binding';
import { AppStatus } from '../../../../tellora/business_logic/model/app_status';
import { CoreServicesImpl } from '../../../../tellora/data_services/core/core_services_impl';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { EventManager } from '../../../events/event_manager';
import { MurloEvent } from '../../../events/events';
import { openLandingPage, STUDENT, type LandingHarness } from './testing/landing_test_host';

/**
 * Every case assigns this by opening a page, because the hook after each case disposes it.
 */
let h: LandingHarness;

// The clock is faked before the page opens, so timers started while it loads are under the test's
// control too.
beforeEach(() => {
  vi.useFakeTimers();
});

// The page is closed while the fake clock is still in place; real timers return only afterwards.
afterEach(async () => {
  await h.dispose();
  vi.useRealTimers();
});

describe('the landing page on a tablet', () => {
  it('a student never hides the tab bar, and coming back still reports the tab exposure', async () => {
    const exposures: MurloEvent[] = [];
    const off = EventManager.instance.on(MurloEvent, (e) => exposures.push(e));
    h = await openLandingPage({
      tablet: true,
      // The message is seeded before the page opens, so the list has exactly one row and getByRole
      // can find it without ambiguity.
      seed: (kit) => {
        kit.im.createUser('tutor1');
        kit.im.sendAs({ from: 'tutor1', to: STUDENT, text: 'hello' });
      },
    });
    // The title is drawn only when the screen is not a tablet, so its absence shows that the
    // tablet layout is active.
    expect(screen.queryByRole('heading', { name: 'Messages' })).toBeNull();
    // Opening the page may already have reported exposures, so the case counts from here.
    const before = exposures.length;
    fireEvent.click(screen.getByRole('listitem'));
    await h.flush();
    // The host reports the Android back button through this call; act lets React apply the
    // resulting updates before the checks.
    await act(() => h.invoke('onAndroidBackPressed'));
    await h.flush(1000);
    expect(h.sent('hideTabbarOrNot')).toEqual([]);
    // Exactly one more exposure is allowed for the tap and the return together, so a second report
    // on either step would fail here.
    expect(exposures.length).toBe(before + 1);
    off();
  });
});

describe('the app lifecycle', () => {
  // Follows one trip to the background and back. Two unread messages from tutor1 give a total of
  // 2, which must appear both in the push status and in the badge.
  it('going inactive sends the background status with the total and sets the badge; resuming clears notifications', async () => {
    h = await openLandingPage({
      seed: (kit) => {
        kit.im.createUser('tutor1');
        kit.im.sendAs({ from: 'tutor1', to: STUDENT, text: 'one' });
        kit.im.sendAs({ from: 'tutor1', to: STUDENT, text: 'two' });
      },
    });
    // The spy is set after the page has opened, so calls made during loading are not recorded. It
    // still runs the real method.
    const status = vi.spyOn(serviceLocator.get(CoreServicesImpl), 'setOfflinePushStatus');
    AppBinding.instance.handleLifecycle(AppLifecycleState.inactive);
    await h.flush();
    expect(status).toHaveBeenLastCalledWith(AppStatus.background, { totalCount: 2 });
    // Comparing the whole filtered list also proves that the badge was set only once.
    expect(h.calls.filter((c) => c.name === 'plume_platform/pushSetBadge').map((c) => c.args)).toEqual([
      { count: 2 },
    ]);
    AppBinding.instance.handleLifecycle(AppLifecycleState.resumed);
    await h.flush();
    // The foreground status is sent without a count, unlike the background one.
    expect(status).toHaveBeenLastCalledWith(AppStatus.foreground);
    expect(h.calls.some((c) => c.name === 'plume_platform/pushClearAll')).toBe(true);
  });

  it('on iOS the lifecycle changes nothing here', async () => {
    h = await openLandingPage();
    // The system is read at every lifecycle change, so switching it after the page has opened is
    // enough for the early return to apply.
    setHostOs('ios');
    const status = vi.spyOn(serviceLocator.get(CoreServicesImpl), 'setOfflinePushStatus');
    AppBinding.instance.handleLifecycle(AppLifecycleState.paused);
    await h.flush();
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the push status without a total', () => {
  // A total that cannot be read differs from a total of 0: the count is left out of the status,
  // and the badge keeps its old value instead of being cleared.
  it('a failed total sends the background status without a count and sets no badge', async () => {
    h = await openLandingPage();
    // Any code other than 0 makes getTotalUnreadCount return null, so 6014 here takes the same
    // path as a thrown error.
    vi.spyOn(h.kit.client().getConversationManager(), 'getTotalUnreadMessageCount').mockResolvedValue({
      code: 6014,
      desc: 'not signed in',
    });
    const status = vi.spyOn(serviceLocator.get(CoreServicesImpl), 'setOfflinePushStatus');
    AppBinding.instance.handleLifecycle(AppLifecycleState.inactive);
    await h.flush();
    // The status must still be sent: a missing total drops the count, not the call.
    expect(status).toHaveBeenLastCalledWith(AppStatus.background, {});
    expect(h.calls.some((c) => c.name === 'plume_platform/pushSetBadge')).toBe(false);
  });
});
