/*
 * Pins how signatures are masked in texts that may be routes, URL-encoded queries or JSON nested
 * to several depths. The first table compares exact results, so text around the signature must
 * survive unchanged. The second checks that masking a JSON text leaves it parseable.
 */
import { describe, expect, it } from 'vitest';
import { redactUserSig } from './envelope';

/**
 * Holds a dot, a hyphen and an underscore, so a mask that stopped at one of them would leave a
 * tail and fail the exact comparison.
 */
const SIG = 'eyJ1IjoiMTAwMDEiLCJlIjoxfQ.c2lnbmF0dXJl-_';

describe('redactUserSig', () => {
  // The value must end at the delimiter of its own encoding depth: `&` in a plain query, `%26`
  // when encoded once, `%2526` when encoded twice. In JSON it ends at the closing quote, so in the
  // row with escapes the inner `\"` must not end it.
  it.each([
    [
      'a route query',
      `/conversation?userId=1&userSig=${SIG}&role=s`,
      '/conversation?userId=1&userSig=***&role=s',
    ],
    ['the last query value', `/chat?userSig=${SIG}`, '/chat?userSig=***'],
    ['before a fragment', `/chat?userSig=${SIG}#top`, '/chat?userSig=***#top'],
    ['any case', `/c?USERSIG=${SIG}`, '/c?USERSIG=***'],
    ['the snake-case key', `/c?user_sig=${SIG}&x=1`, '/c?user_sig=***&x=1'],
    [
      'a URL-encoded query',
      `/web?url=%2Fc%3FuserSig%3D${SIG}%26x%3D1`,
      '/web?url=%2Fc%3FuserSig%3D***%26x%3D1',
    ],
    ['a twice-encoded query', `a=userSig%253D${SIG}%2526b%253D1`, 'a=userSig%253D***%2526b%253D1'],
    ['lower-case encoding', `u=user_sig%3d${SIG}%23x`, 'u=user_sig%3d***%23x'],
    ['a JSON member', `{"userSig":"${SIG}","userId":"1"}`, '{"userSig":"***","userId":"1"}'],
    ['a JSON member with spaces', `{"userSig" : "${SIG}"}`, '{"userSig" : "***"}'],
    ['a JSON member with escapes', `{"userSig":"a\\"b\\\\c"}`, '{"userSig":"***"}'],
    ['the snake-case JSON key', `{"user_sig":"${SIG}"}`, '{"user_sig":"***"}'],
    [
      'JSON nested in a JSON string',
      `{"m":"{\\"userSig\\":\\"${SIG}\\"}"}`,
      '{"m":"{\\"userSig\\":\\"***\\"}"}',
    ],
    [
      'JSON nested twice',
      `{"m":"{\\"n\\":\\"{\\\\\\"user_sig\\\\\\":\\\\\\"${SIG}\\\\\\"}\\"}"}`,
      `{"m":"{\\"n\\":\\"{\\\\\\"user_sig\\\\\\":\\\\\\"***\\\\\\"}\\"}"}`,
    ],
    ['a route inside a JSON text', `{"route":"/c?userSig=${SIG}\\"x"}`, '{"route":"/c?userSig=***\\"x"}'],
    ['every occurrence', `userSig=${SIG} and userSig=${SIG}`, 'userSig=*** and userSig=***'],
    ['a text without one', 'the user signature expired (70001)', 'the user signature expired (70001)'],
    ['a look-alike key', 'userSigned=yes', 'userSigned=yes'],
  ])('masks %s', (_, text, masked) => {
    expect(redactUserSig(text)).toBe(masked);
    expect(redactUserSig(text)).not.toContain(SIG);
  });

  it.each([
    ['a route value', { route: `/conversation?online=0&userSig=${SIG}&role=student` }],
    ['a route in a message', { message: `newRoute failed: "/chat?userSig=${SIG}"` }],
    ['a JSON text holding a route', { message: JSON.stringify({ route: `/c?user_sig=${SIG}`, t: 'x' }) }],
    ['a JSON text holding the key', { extra: JSON.stringify({ boot: JSON.stringify({ userSig: SIG }) }) }],
    ['an encoded route', { url: encodeURIComponent(`/c?userSig=${SIG}&x="q"`) }],
    ['the key itself', { userSig: SIG, nested: { user_sig: `${SIG}\\"` } }],
  ])('keeps a JSON text valid JSON when it holds %s', (_, value) => {
    // Stringifying here adds one more level of escaping to values that may already be JSON. A mask
    // that swallowed a closing quote, or only half of an escape, would make the parse below throw.
    const masked = redactUserSig(JSON.stringify(value));
    expect(() => JSON.parse(masked) as unknown).not.toThrow();
    expect(masked).not.toContain(SIG);
  });
});
