/*
 * Runs the permission gate against a fake host, in-memory preferences and a rendered page stack.
 * Two inputs choose the path through the gate: the status the fake reports and whether the
 * `permission<n>` preference is already true. The recorded host calls then show whether the gate
 * stopped at the status, asked the system or opened the settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, preferences, setPreferences } from '../../../../platform/preferences/preferences';
import {
  AppBinding,
  AppLifecycleState,
  NavigatorModel,
  NavigatorView,
  PageRoute,
} from '../../../../platform/toolkit';
import type { HostOs } from '../../../../platform/device';
import { channelPermissionHost, type PermissionHost, type PermissionStatus } from './permission_host';
import { Permissions } from './permissions';

interface FakeHost extends PermissionHost {
  calls: string[];
}

/**
 * Reports `status` until a request moves it to `afterRequest`; with two arguments a request
 * changes nothing. `calls` keeps the order, so a test can also prove that a request was not made.
 */
function fakeHost(os: HostOs, status: PermissionStatus, afterRequest: PermissionStatus = status): FakeHost {
  const calls: string[] = [];
  let current = status;
  return {
    os,
    calls,
    status: (n) => {
      calls.push(`status ${n}`);
      return Promise.resolve(current);
    },
    request: (n) => {
      calls.push(`request ${n}`);
      current = afterRequest;
      return Promise.resolve(current);
    },
    openAppSettings: () => {
      calls.push('settings');
      return Promise.resolve(true);
    },
    appName: () => Promise.resolve('Orvane'),
  };
}

/**
 * The stack is rendered so that dialogs and overlays reach the document, where the queries look
 * for them.
 */
function page(): NavigatorModel {
  const navigator = new NavigatorModel();
  void navigator.push(new PageRoute(() => <p>chat</p>, { name: '/chat' }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The gate passes through several awaits, and nobody awaits the overlay's insertion. Ten microtask
 * turns inside `act` let both finish and React render before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => setPreferences(new MemoryPreferences()));
// The host is a module variable of the gate, so a fake left in place would carry over into later
// tests.
afterEach(() => {
  setPreferences(null);
  Permissions.setHost(channelPermissionHost());
});

describe('permission gate', () => {
  it.each(['granted', 'limited'] as const)(
    'passes a %s permission at once, asking and storing nothing',
    async (s) => {
      const host = fakeHost('android', s);
      Permissions.setHost(host);
      expect(await Permissions.checkPermission({ navigator: page() }, 9)).toBe(true);
      expect(host.calls).toEqual(['status 9']);
      // Null means the key was never written, so a later denial would still count as a first use.
      expect(preferences().getBool('permission9')).toBeNull();
    },
  );

  it('first microphone use on Android: stores the request, shows the overlay with the prompt, drops it on resume', async () => {
    const host = fakeHost('android', 'denied', 'granted');
    Permissions.setHost(host);
    const navigator = page();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await Permissions.checkPermission({ navigator }, 7);
    });
    // The gate does not wait for the overlay, which fetches the app name on its own promise.
    await settle();
    expect(answer).toBe(true);
    expect(host.calls).toEqual(['status 7', 'request 7']);
    expect(preferences().getBool('permission7')).toBe(true);
    const overlay = screen.getByRole('alertdialog');
    expect(overlay.querySelector('img')?.getAttribute('src')).toBe('images/chat_permission_icon_mic.png');
    expect(overlay).toHaveTextContent('Orvane Would like to access Mic permission.');
    // The gate passes no binding to the overlay, which therefore observes the shared instance; the
    // resume has to be sent there.
    act(() => AppBinding.instance.handleLifecycle(AppLifecycleState.resumed));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('first use on iOS shows the system prompt only; a request ending limited answers false', async () => {
    const host = fakeHost('ios', 'denied', 'limited');
    Permissions.setHost(host);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await Permissions.checkPermission({ navigator: page() }, 9);
    });
    await settle();
    // `limited` passes when it is the status read at the start, but the result of a request is
    // compared with 'granted' alone.
    expect(answer).toBe(false);
    expect(host.calls).toEqual(['status 9', 'request 9']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Both buttons end in false because the dialog never leads to a request; opening the settings is
  // a side effect whose result does not reach the answer.
  it.each([
    ['Authorize Now', ['status 1', 'settings']],
    ['Later', ['status 1']],
  ])('after a denial the dialog (not the system) answers false; "%s"', async (buttonText, calls) => {
    // Marks the permission as asked before, which sends the gate to the dialog instead of the
    // system prompt.
    preferences().setBool('permission1', true);
    const host = fakeHost('android', 'denied');
    Permissions.setHost(host);
    let answer: Promise<boolean> | undefined;
    // The promise stays pending until the dialog is answered, so it is kept here and awaited after
    // the click.
    act(() => {
      answer = Permissions.checkPermission({ navigator: page() }, 1);
    });
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Allow Orvane to access your camera to take photos, record videos, and make video calls.',
    );
    await act(async () => {
      fireEvent.click(screen.getByText(buttonText));
      await Promise.resolve();
    });
    expect(await answer).toBe(false);
    await settle();
    expect(host.calls).toEqual(calls);
  });

  // Permission 15 is "File" here, from the dialog's table, not the overlay's "Save".
  it('the iOS dialog has the quoted app name and the permission name as its title; dismissing answers false', async () => {
    preferences().setBool('permission15', true);
    Permissions.setHost(fakeHost('ios', 'permanentlyDenied'));
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = Permissions.checkPermission({ navigator: page() }, 15);
    });
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('“Orvane” attempted to access your File');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
      await Promise.resolve();
    });
    expect(await answer).toBe(false);
  });

  // The status is read before the stored preference, so the earlier request no longer matters once
  // the system reports a grant.
  it('a permission granted in the settings after a denial passes with no dialog', async () => {
    preferences().setBool('permission7', true);
    Permissions.setHost(fakeHost('android', 'granted'));
    expect(await Permissions.checkPermission({ navigator: page() }, 7)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a status reply that is not a status fails the caller', async () => {
    // 'maybe' is no known status, so parsing the reply throws an error that names the channel
    // method.
    const channel = { invokeMethod: () => Promise.resolve('maybe') };
    Permissions.setHost(channelPermissionHost(channel as never));
    await expect(Permissions.checkPermission({ navigator: page() }, 7)).rejects.toThrow('permissionStatus');
  });
});
