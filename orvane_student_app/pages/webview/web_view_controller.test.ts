/*
 * Drives WebViewController and openableWebAddress against a hand-built frame, so no real page is
 * loaded. The frame helper records the two ways a script can leave the controller: elements
 * appended to the document head and messages posted to the window. The trusted origins are module
 * state shared by the tests, so the controller tests set them before acting and the hook empties
 * them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COOKIE_SCRIPT_MESSAGE, WebViewController } from './web_view_controller';
import { openableWebAddress, setTrustedWebOrigins } from './web_origins';

function fakeFrame(origin: string) {
  const doc = document.implementation.createHTMLDocument('page');
  const appended: string[] = [];
  // Recording the text in place of a real append means 'x()' is never executed; the controller's
  // later remove() then acts on an element without a parent and does nothing.
  vi.spyOn(doc.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) appended.push((node as HTMLScriptElement).textContent ?? '');
  });
  const posted: [unknown, string][] = [];
  const win = {
    get location() {
      // The throw lands in the catch of _readableOrigin, which returns null and so sends
      // runJavaScript down the message path.
      if (origin === 'unreadable') throw new DOMException('cross-origin', 'SecurityError');
      return { origin };
    },
    postMessage: (message: unknown, target: string) => posted.push([message, target]),
  };
  const frame = {
    contentWindow: win,
    contentDocument: origin === 'unreadable' ? null : doc,
  } as unknown as HTMLIFrameElement;
  return { controller: new WebViewController(frame), appended, posted };
}

afterEach(() => setTrustedWebOrigins([]));

describe('WebViewController', () => {
  it('runs the script in a readable page of a trusted origin', () => {
    // Only the origin of an entry is kept, so '/any/path' is dropped and the frame's origin still
    // matches.
    setTrustedWebOrigins(['http://127.0.0.1:5173/any/path']);
    const { controller, appended, posted } = fakeFrame('http://127.0.0.1:5173');
    expect(controller.mayRunHostScript()).toBe(true);
    controller.runJavaScript('x()');
    expect(appended).toEqual(['x()']);
    expect(posted).toEqual([]);
  });

  it('never runs the script in a readable page of another origin', () => {
    setTrustedWebOrigins(['http://127.0.0.1:5173']);
    // The port is part of an origin, so 9999 against 5173 is enough to refuse the script.
    const { controller, appended } = fakeFrame('http://127.0.0.1:9999');
    expect(controller.mayRunHostScript()).toBe(false);
    controller.runJavaScript('x()');
    expect(appended).toEqual([]);
  });

  it('addresses a page it cannot read only at the trusted origins, so nobody else receives it', () => {
    // The middle entry makes the URL constructor throw and is skipped; the other two keep their
    // insertion order, which the ordered comparison below relies on.
    setTrustedWebOrigins(['https://a.example.test', 'not an origin', 'https://b.example.test']);
    const { controller, posted } = fakeFrame('unreadable');
    controller.runJavaScript('y()');
    expect(posted).toEqual([
      [{ type: COOKIE_SCRIPT_MESSAGE, script: 'y()' }, 'https://a.example.test'],
      [{ type: COOKIE_SCRIPT_MESSAGE, script: 'y()' }, 'https://b.example.test'],
    ]);
  });

  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['ftp://a.test', false],
    ['/relative', false],
  ])('opens %s: %s', (address, opens) => {
    expect(openableWebAddress(address) !== null).toBe(opens);
  });
});
