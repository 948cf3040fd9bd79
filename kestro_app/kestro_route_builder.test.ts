/*
 * Checks both directions between route names and arguments: the builder splits a pushed name into
 * a path and arguments, and `routeUri` joins a name and arguments into one string. The page
 * builders return null because only the route's settings are examined, and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { KestroRouteBuilder } from './kestro_route_builder';
import { routeUri } from './route_name';

/**
 * The third key holds a space and a bare percent sign. It can be found only if the name is looked
 * up unparsed, and its arguments then stay undefined instead of becoming an empty map.
 */
const builder = new KestroRouteBuilder({
  '/conversation': () => null,
  '/calling': () => null,
  'a b%': () => null,
});

describe('KestroRouteBuilder.onGenerateRoute', () => {
  it.each([
    [
      'a query becomes the arguments',
      '/conversation?online=1&role=tutor',
      undefined,
      '/conversation',
      { online: '1', role: 'tutor' },
    ],
    ['no query gives an empty map', '/calling', undefined, '/calling', {}],
    ['given arguments win over the query', '/conversation?online=1', { x: 1 }, '/conversation', { x: 1 }],
    [
      'form decoding, empty values, last repeat wins',
      '/calling?a=x+y%21&b&a=z',
      undefined,
      '/calling',
      { a: 'z', b: '' },
    ],
    [
      'a scheme and host are dropped',
      'plume://app/conversation?userId=u1',
      undefined,
      '/conversation',
      { userId: 'u1' },
    ],
    ['a name that is not a URI is looked up whole', 'a b%', undefined, 'a b%', undefined],
  ])('%s', (_label, name, args, path, expected) => {
    // The `arguments` key is left out entirely when a case has none, as in a push without
    // arguments. In the form-decoding case `x+y%21` is replaced by the later `a=z`, and `b`
    // without a value becomes an empty string.
    const route = builder.onGenerateRoute({ name, ...(args === undefined ? {} : { arguments: args }) });
    expect(route?.settings.name).toBe(path);
    expect(route?.settings.arguments).toEqual(expected);
  });

  it('gives nothing for an unknown path and no initial pages for it', () => {
    expect(builder.onGenerateRoute({ name: '/nope?x=1' })).toBeNull();
    expect(builder.onGenerateInitialRoutes('/nope')).toEqual([]);
    expect(builder.onGenerateInitialRoutes('/calling')).toHaveLength(1);
  });
});

describe('routeUri', () => {
  it.each([
    ['/conversation?online=1&role=tutor', undefined, '/conversation%3Fonline=1&role=tutor'],
    ['/conversation', { online: '1', role: 'tutor' }, '/conversation?online=1&role=tutor'],
    ['/calling', {}, '/calling?'],
    ['/x', { a: '', b: 'c d' }, '/x?a&b=c+d'],
  ])('%s with %j is %s', (name, args, uri) => {
    // A question mark inside the name is escaped to `%3F`, so only the one before the arguments
    // separates. An empty map still adds that separator, giving `/calling?`, while undefined adds
    // nothing.
    expect(routeUri(name, args)).toBe(uri);
  });
});
