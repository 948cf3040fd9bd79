/*
 * Pins down three link decisions: how a message text is cut into plain and link spans, which texts
 * give an address to open, and which tapped links name a chat. The groups share no state, and each
 * table row is a single call compared with its full result or its refusal.
 */
import { describe, expect, it } from 'vitest';
import { classifyTappedLink, splitLinkText, toOpenableUrl } from './link_rules';

describe('splitLinkText', () => {
  // The pattern allows a comma inside an address but not as its last character, so the match ends
  // at "y=1" and the comma starts the next plain span. The ftp address matches too, but it is
  // added to that same plain text instead of getting its own span.
  it('makes http and https addresses links and leaves a trailing comma out', () => {
    expect(splitLinkText('see https://a.example/x?y=1, then ftp://b.example/f')).toEqual([
      { kind: 'text', text: 'see ' },
      { kind: 'link', text: 'https://a.example/x?y=1' },
      { kind: 'text', text: ', then ftp://b.example/f' },
    ]);
  });

  // In each row the span texts joined together give the input back, and no span is empty.
  it.each([
    ['a text without links', 'hello', [{ kind: 'text', text: 'hello' }]],
    ['a text that is one link', 'http://a.example', [{ kind: 'link', text: 'http://a.example' }]],
    ['an address without a scheme', 'www.a.example', [{ kind: 'text', text: 'www.a.example' }]],
    ['a scheme in capitals', 'HTTPS://a.example', [{ kind: 'text', text: 'HTTPS://a.example' }]],
    [
      'a script address',
      'javascript://a.example/%0aalert(1)',
      [{ kind: 'text', text: 'javascript://a.example/%0aalert(1)' }],
    ],
    ['an empty text', '', []],
    [
      'two adjacent links',
      'http://a.example http://b.example.',
      [
        { kind: 'link', text: 'http://a.example' },
        { kind: 'text', text: ' ' },
        { kind: 'link', text: 'http://b.example' },
        { kind: 'text', text: '.' },
      ],
    ],
  ])('splits %s', (_name, text, expected) => {
    expect(splitLinkText(text)).toEqual(expected);
  });
});

describe('toOpenableUrl', () => {
  // "plan.example:8080/p" would parse as a scheme named "plan.example:", so the host-and-port
  // check has to run before the URL is built.
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['plan.example/p', 'http://plan.example/p'],
    ['plan.example:8080/p', 'http://plan.example:8080/p'],
    ['  HTTP://A.example  ', 'http://a.example/'],
  ])('opens %j as %s', (text, expected) => {
    const url = toOpenableUrl(text);
    expect(url.ok && url.value.href).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,hi'],
    ['ftp://a.example/f'],
    ['file:///etc/passwd'],
    ['mailto:a@b.example'],
    [''],
    ['http://'],
  ])('refuses %j', (text) => {
    expect(toOpenableUrl(text).ok).toBe(false);
  });
});

describe('classifyTappedLink', () => {
  // The path must equal the chat path exactly. Without a scheme,
  // "app.example/consultant/conversation" resolves as a relative path and becomes
  // "/app.example/consultant/conversation", hence "other". The type is checked before the id.
  it.each([
    [
      'https://app.example/consultant/conversation?type=c2c&id=u1',
      { kind: 'chat', type: 'c2c', id: 'u1', conversationID: 'c2c_u1' },
    ],
    [
      'https://app.example/consultant/conversation?id=g1&type=group',
      { kind: 'chat', type: 'group', id: 'g1', conversationID: 'group_g1' },
    ],
    [
      '/consultant/conversation?type=c2c&id=u1',
      { kind: 'chat', type: 'c2c', id: 'u1', conversationID: 'c2c_u1' },
    ],
    [
      'https://app.example/consultant/conversation?type=room&id=u1',
      { kind: 'unusableChatLink', reason: 'unknown chat type "room"' },
    ],
    [
      'https://app.example/consultant/conversation?id=u1',
      { kind: 'unusableChatLink', reason: 'unknown chat type null' },
    ],
    [
      'https://app.example/consultant/conversation?type=c2c',
      { kind: 'unusableChatLink', reason: 'no chat id' },
    ],
    ['https://app.example/consultant/conversation/x?type=c2c&id=u1', { kind: 'other' }],
    ['https://app.example/page?type=c2c&id=u1', { kind: 'other' }],
    ['app.example/consultant/conversation?type=c2c&id=u1', { kind: 'other' }],
    ['http://[bad', { kind: 'other' }],
  ])('%s', (text, expected) => {
    expect(classifyTappedLink(text)).toEqual(expected);
  });
});
