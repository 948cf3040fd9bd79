/*
 * Checks the opener's four outcomes and whether each one shows a toast, then the address pattern
 * and the scheme helper. A recording launcher stands in for the window, and fake timers control
 * the toast layer, which all tests here share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../../../platform/toolkit';
import { LinkUtils, withScheme } from './link_utils';
import { setUrlLauncher } from './url_launcher';

let opened: string[];
beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  setUrlLauncher((url) => {
    opened.push(url.href);
    return Promise.resolve(true);
  });
});
afterEach(() => {
  setUrlLauncher(null);
  // Pending timers must run out while the fake clock is still installed; a toast left showing
  // would break the later checks that expect none.
  vi.advanceTimersByTime(10_000);
  vi.useRealTimers();
});

describe('LinkUtils.launchURL', () => {
  it.each([
    ['https://a.example/p?q=1', 'https://a.example/p?q=1'],
    ['plan.example/p', 'http://plan.example/p'],
  ])('opens %j as %s', async (text, href) => {
    expect(await LinkUtils.launchURL(text)).toBe('opened');
    // The second row shows that the launcher gets the completed address, with http added.
    expect(opened).toEqual([href]);
    expect(toastLayer.current).toBeNull();
  });

  // The test environment's locale is English.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['ftp://a.example/f'],
    ['data:text/html,x'],
    [''],
  ])('refuses %j and tells the user it cannot be opened', async (text) => {
    expect(await LinkUtils.launchURL(text)).toBe('refused');
    // Refusal happens before the launcher is asked, so nothing is recorded.
    expect(opened).toEqual([]);
    expect(toastLayer.current?.text).toBe('Unable to launch URL');
  });

  it('tells the user when the launcher fails', async () => {
    setUrlLauncher(() => Promise.reject(new Error('no browser')));
    expect(await LinkUtils.launchURL('https://a.example')).toBe('failed');
    expect(toastLayer.current?.text).toBe('Unable to launch URL');
  });

  it('shows nothing when the launcher only reports that it could not open the address', async () => {
    setUrlLauncher(() => Promise.resolve(false));
    expect(await LinkUtils.launchURL('https://a.example')).toBe('notOpened');
    // A resolved false is an answer rather than an error, so it skips the catch branch that shows
    // the toast.
    expect(toastLayer.current).toBeNull();
  });
});

describe('LinkUtils.urlReg and withScheme', () => {
  it('finds addresses of the four lower-case schemes, without a trailing point', () => {
    const found = [...'a http://x.example. FILE://y b file://z/p; ftp://wx'.matchAll(LinkUtils.urlReg)].map(
      (m) => m[0],
    );
    expect(found).toEqual(['http://x.example', 'file://z/p', 'ftp://wx']);
  });

  it.each([
    ['https://a.example/', 'https://a.example/'],
    ['a.example/x', 'http://a.example/x'],
  ])('gives %j the scheme http when it has none', (text, expected) => {
    // The result is the parsed URL's href, so the first row is already written in that form.
    expect(withScheme(text)).toBe(expected);
  });
});
