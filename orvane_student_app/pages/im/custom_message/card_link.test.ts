import { describe, expect, it } from 'vitest';
import { buildCardLink } from './card_link';

const trusted = ['https://app.example', 'https://learn.example:8443/ignored/path', 'not an origin'];

describe('buildCardLink', () => {
  it.each([
    [
      'replaces a role already in a trusted address and keeps the other parameters',
      'https://app.example/b?id=7&role=student&x=1',
      'teacher',
      { url: 'https://app.example/b?id=7&role=teacher&x=1', trusted: true },
    ],
    [
      'adds the role to a trusted address',
      'https://app.example/b',
      'student',
      { url: 'https://app.example/b?role=student', trusted: true },
    ],
    [
      'keeps the fragment of a trusted address',
      'https://app.example/b#top',
      'student',
      { url: 'https://app.example/b?role=student#top', trusted: true },
    ],
    [
      'matches a trusted origin with its port',
      'https://learn.example:8443/p',
      'consultant',
      { url: 'https://learn.example:8443/p?role=consultant', trusted: true },
    ],
    [
      'leaves an untrusted address untouched',
      'https://other.example/b?role=x',
      'teacher',
      { url: 'https://other.example/b?role=x', trusted: false },
    ],
    [
      'does not trust another scheme of a trusted host',
      'http://app.example/b',
      'teacher',
      { url: 'http://app.example/b', trusted: false },
    ],
    [
      'does not trust a look-alike host',
      'https://app.example.evil.example/b',
      'teacher',
      { url: 'https://app.example.evil.example/b', trusted: false },
    ],
    [
      'gives an address without a scheme "http"',
      'other.example/b',
      'teacher',
      { url: 'http://other.example/b', trusted: false },
    ],
  ])('%s', (_name, address, role, expected) => {
    expect(buildCardLink(address, trusted, role)).toEqual({ ok: true, value: expected });
  });

  it.each([['javascript:alert(1)'], ['ftp://app.example/f'], [''], ['data:text/html,x']])(
    'refuses %j',
    (address) => {
      expect(buildCardLink(address, trusted, 'teacher').ok).toBe(false);
    },
  );
});
