/*
 * Covers the two small pieces the IM log-in rests on: the credentials object, which masks its
 * signature when printed, and the set-up that turns deployment settings into kit settings and a
 * client factory. The factory is shared by the whole process, so it is removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImManager } from '../../platform/im';
import { createImManager, setImManagerFactory } from '../../tellora/data_services/core/im_client';
import { kitSettings } from '../../tellora/ext/im_environment';
import { IMAuth } from './im_auth';
import { configureImClient, imHttpBase } from './im_client_setup';

afterEach(() => setImManagerFactory(null));

describe('IMAuth', () => {
  it('defaults to empty texts and prints the signature masked', () => {
    expect(new IMAuth().isComplete).toBe(false);
    const auth = new IMAuth('s1', 'secret-sig');
    expect(auth.isComplete).toBe(true);
    expect(String(auth)).toBe('IMAuth(userId: s1, userSig: ***)');
    expect(`${auth.toString()}`).not.toContain('secret-sig');
  });
});

describe('the IM client from the settings', () => {
  // The scheme follows the socket's, the port stays and the path is dropped.
  it.each([
    ['ws://127.0.0.1:8787/im', 'http://127.0.0.1:8787'],
    ['wss://im.example.test/im', 'https://im.example.test'],
  ])('media uploads of %s go to %s', (url, base) => {
    expect(imHttpBase(url)).toBe(base);
  });

  it('gives the kit its application IDs and a client factory', () => {
    // Without a factory the kit refuses, so the client created below must come from
    // `configureImClient`.
    expect(() => createImManager()).toThrow(/setImManagerFactory/);
    configureImClient({ imServiceUrl: 'ws://127.0.0.1:8787/im', imSdkAppIdTest: 11, imSdkAppIdOnline: 22 });
    expect(kitSettings()).toEqual({ imSdkAppIdTest: 11, imSdkAppIdOnline: 22 });
    expect(createImManager()).toBeInstanceOf(ImManager);
  });
});
