import { createTransport } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Boot } from '../../platform/boot/boot';
import { setCurrentImUserId } from '../../tellora/ext/im_environment';
import { resetAppValuesForTesting } from '../app_values';
import { FormatException } from '../routes/route_args';
import { SentryManager } from './sentry_manager';

interface SentEvent {
  level?: string;
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

const boot = (dsn = 'http://public@127.0.0.1:9/1'): Boot => ({
  initialRoute: '/',
  platform: 'ios',
  appVersion: '2.3.4',
  locale: 'en-US',
  device: {
    name: 'Sim',
    systemVersion: '17',
    identifierForVendor: 'v',
    isPhysicalDevice: false,
    'utsname.machine': 'iPhone15,2',
  },
  settings: {
    imSdkAppIdTest: 1,
    imSdkAppIdOnline: 2,
    pushBusinessIds: {
      fcm: { tutor: { test: 1, online: 2 }, other: { test: 1, online: 2 } },
      apns: { tutor: { test: 1, online: 2 }, other: { test: 1, online: 2 } },
    },
    sentryDsn: dsn,
    trustedWebOrigins: [],
    imServiceUrl: '',
  },
});

/**
 * A request body is an envelope of JSON lines, headers and payloads mixed. Every line is parsed,
 * and only one with an `exception` field is kept. The array is filled in place, so a test can
 * destructure `sent` before anything arrives.
 */
function capturing() {
  const sent: SentEvent[] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, (request) => {
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      for (const line of body.split('\n')) {
        const item = JSON.parse(line) as SentEvent & { type?: string };
        if (item.exception) sent.push(item);
      }
      return Promise.resolve({ statusCode: 200 });
    });
  return { sent, transport };
}

// Without a new instance `started` would still be true, `initSentry` would return at once and the
// next test's transport would stay unused.
afterEach(() => {
  SentryManager.resetForTesting();
  resetAppValuesForTesting();
});

describe('SentryManager', () => {
  it('starts the client once, queues earlier reports and sends them with release, environment and levels', async () => {
    const { sent, transport } = capturing();
    const manager = SentryManager.instance;
    const load = vi.fn(() => import('./sentry_client'));
    manager.configure(boot(), { load, transport });
    void manager.report(new FormatException('"online" is not an integer', 'yes'));
    // The first call sets `started` before it awaits the loader, so the second returns at once and
    // the load count stays at 1. If the client is still loading when the TypeError is reported,
    // that report queues behind the FormatException, which keeps the order `error`, `fatal`.
    void manager.initSentry();
    await manager.initSentry();
    void manager.report(new TypeError('null is not an object'));
    // `flush` resolves at once while there is no client, so one call could come too early; the
    // block is retried until both events are in.
    await vi.waitFor(async () => {
      await manager.flush();
      expect(sent).toHaveLength(2);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(sent.map((e) => e.level)).toEqual(['error', 'fatal']);
    expect(sent[0]).toMatchObject({ release: 'orvane_plume@2.3.4', environment: 'production' });
    expect(sent[0]!.user).toBeUndefined();
  });

  it('attaches user, platform, version and device tags after configSentry, and masks the signature', async () => {
    const { sent, transport } = capturing();
    const manager = SentryManager.instance;
    manager.configure(boot(), { transport });
    await manager.initSentry();
    setCurrentImUserId('u1');
    manager.configSentry();
    void manager.report(new Error('bad route /conversation?userSig=s3cr3t&x=1'));
    await vi.waitFor(async () => {
      await manager.flush();
      expect(sent).toHaveLength(1);
    });
    expect(sent[0]!.user?.id).toBe('u1');
    expect(sent[0]!.tags).toMatchObject({
      platform: 'iOS',
      appVersion: '2.3.4',
      'utsname.machine:': 'iPhone15,2',
      isPhysicalDevice: 'false',
    });
    expect(JSON.stringify(sent[0])).not.toContain('s3cr3t');
  });

  // Masking works on the serialised event, which is then parsed again. If it damaged the escaping,
  // the parse would fail and the event would be dropped, so the length check of 1 covers these
  // quoted, percent-encoded and doubly escaped texts.
  it.each([
    ['a route inside a JSON text', JSON.stringify({ route: '/conversation?x=1&userSig=s3cr3t' })],
    ['a URL-encoded route', `open /web?url=${encodeURIComponent('/c?user_sig=s3cr3t&x=1')}`],
    ['a JSON text nested in a JSON text', JSON.stringify({ boot: JSON.stringify({ userSig: 's3cr3t' }) })],
  ])('still sends a report holding %s, masked', async (_, message) => {
    const { sent, transport } = capturing();
    const manager = SentryManager.instance;
    manager.configure(boot(), { transport });
    await manager.initSentry();
    void manager.report(new Error(message), `at open (${message})`);
    await vi.waitFor(async () => {
      await manager.flush();
      expect(sent).toHaveLength(1);
    });
    expect(JSON.stringify(sent[0])).not.toContain('s3cr3t');
    expect(sent[0]!.exception?.values?.[0]?.value).toContain('***');
  });

  it('sends nothing and loads nothing when the destination is empty', async () => {
    const load = vi.fn(() => import('./sentry_client'));
    const manager = SentryManager.instance;
    manager.configure(boot(''), { load });
    // Queued at first: the manager finds out that reporting is off only in `initSentry`, which
    // then empties the queue before any load.
    void manager.report(new Error('x'));
    await manager.initSentry();
    expect(load).not.toHaveBeenCalled();
  });
});
