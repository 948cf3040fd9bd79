/*
 * Tests the in-app browser page together with a real HostBridge whose other end plays the host in
 * the same process. Loading the frame is simulated by firing its load event, after which the tests
 * count the cookie requests that reach the fake host. Errors reported as uncaught are collected in
 * a list, so a test can require exactly one or none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  HostBridge,
  createInProcessTransportPair,
  setHostBridge,
} from '../../../platform/channel/host_bridge';
import { NavigatorContext, RouteContext } from '../../../platform/toolkit/navigator/navigator_context';
import { NavigatorModel } from '../../../platform/toolkit/navigator/navigator_model';
import { PageRoute } from '../../../platform/toolkit/navigator/route';
import { setUncaughtHandler } from '../../../platform/toolkit/uncaught';
import { Browser, openBrowser } from './browser';
import { setTrustedWebOrigins } from './web_origins';

const TRUSTED = 'https://learn.example.test';

describe('Browser', () => {
  let cookieCalls: number;
  let cookieAnswer: () => unknown;
  let uncaught: unknown[];
  // Keeps the handler that was installed before the test, so that afterEach can put it back.
  let restore: (error: unknown) => void;

  beforeEach(() => {
    cookieCalls = 0;
    cookieAnswer = () => 'document.cookie = "s=1"';
    uncaught = [];
    restore = setUncaughtHandler((e) => uncaught.push(e));
    setTrustedWebOrigins([TRUSTED]);
    // One end becomes the bridge the page uses, the other answers as the host. A method other than
    // getCookie throws, so an unexpected call does not get a normal answer.
    const [module, hostEnd] = createInProcessTransportPair();
    setHostBridge(new HostBridge(module));
    new HostBridge(hostEnd).setHandler('im_plume', (call) => {
      if (call.method !== 'getCookie') throw new Error(`unexpected ${call.method}`);
      cookieCalls++;
      // The variable is read at call time, so a test can replace the answer after this setup has
      // run.
      return cookieAnswer();
    });
  });
  afterEach(() => {
    // The handler, the bridge and the origin list outlive a single test, so each is reset here to
    // keep tests independent.
    setUncaughtHandler(restore);
    setHostBridge(null);
    setTrustedWebOrigins([]);
  });

  // Looks the frame up anew on each call, so an assertion sees the element currently in the
  // document.
  const frame = () => screen.getByTitle('Quessa');

  it('shows the app bar with the title and opens the address in a web view', () => {
    render(<Browser url={`${TRUSTED}/plan?x=1`} title="Quessa" userAgent="UA/1" />);
    expect(screen.getByRole('heading', { name: 'Quessa' })).toHaveStyle({
      fontSize: '17px',
      fontWeight: '500',
    });
    expect(frame()).toHaveAttribute('src', `${TRUSTED}/plan?x=1`);
    expect(screen.getByRole('button', { name: 'Back' }).querySelector('img')).toHaveAttribute('width', '24');
  });

  it("asks for the host's cookie script again after every page load of a trusted page", async () => {
    render(<Browser url={`${TRUSTED}/a`} title="Quessa" userAgent="" />);
    fireEvent.load(frame());
    await vi.waitFor(() => expect(cookieCalls).toBe(1));
    fireEvent.load(frame());
    await vi.waitFor(() => expect(cookieCalls).toBe(2));
    // Lets pending promise callbacks run, so an error raised just after the second answer would be
    // in the list before it is checked.
    await act(() => Promise.resolve());
    expect(uncaught.map(String)).toEqual([]);
  });

  it('never asks for the cookie script for a page of another origin', async () => {
    render(<Browser url="https://elsewhere.example.test/" title="Quessa" userAgent="" />);
    // The sandbox list lacks allow-same-origin, so a browser gives the framed page an opaque
    // origin.
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    fireEvent.load(frame());
    await act(() => Promise.resolve());
    expect(cookieCalls).toBe(0);
  });

  it('hands a "getCookie" answer that is not a text to the guarded scope and stays usable', async () => {
    // 42 stands for a reply of the wrong type: it must surface as one uncaught error while the
    // frame stays on screen.
    cookieAnswer = () => 42;
    render(<Browser url={`${TRUSTED}/a`} title="Quessa" userAgent="" />);
    fireEvent.load(frame());
    await vi.waitFor(() => expect(uncaught).toHaveLength(1));
    expect(String(uncaught[0])).toMatch(/"getCookie" answer must be a text/);
    expect(frame()).toBeInTheDocument();
  });

  // The first two parse as URLs but use schemes other than http and https; the third does not
  // parse at all. All must give the alert and no frame.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('does not open %s', (url) => {
    render(<Browser url={url} title="Quessa" userAgent="" />);
    expect(screen.getByRole('alert')).toHaveTextContent('This address cannot be opened.');
    expect(screen.queryByTitle('Quessa')).toBeNull();
  });

  it('closes with its back button and returns to the page that opened it', async () => {
    const navigator = new NavigatorModel();
    const opener = new PageRoute(() => null, { name: '/opener' });
    void navigator.push(opener);
    const closed = openBrowser(navigator, `${TRUSTED}/a`, 'UA');
    // The route is read without awaiting, so openBrowser must have pushed it by the time it
    // returns.
    const browserRoute = navigator.top as PageRoute;
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={browserRoute}>{browserRoute.buildContent()}</RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Quessa' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.top).toBe(opener);
    // The promise from openBrowser settles once the page is closed, here with undefined because
    // Back passes no result.
    await expect(closed).resolves.toBeUndefined();
  });
});
