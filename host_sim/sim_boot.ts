/*
 * Turns the simulator's settings and the given route, origin and platform into one plain JSON
 * value, keeping no state and making no request.
 */
import type { JsonValue } from '../platform/channel/envelope';
import type { SimConfig } from './config';

/** The boot object the simulator hands the module: development settings, never production ones. */
export function buildBoot(
  config: SimConfig,
  initialRoute: string,
  simOrigin: string,
  platform: string,
): JsonValue {
  // Parsed so the socket address can follow the HTTP one: http on port 9999 gives ws on port 9999
  // with path /im, and https gives wss. Any path in the setting is dropped, and text that is not
  // an absolute URL throws.
  const im = new URL(config.imHttp);
  return {
    initialRoute,
    platform,
    appVersion: '1.0.0',
    locale: config.locale,
    device: {
      model: config.tablet ? 'Simulated tablet' : 'Simulated phone',
      os: platform,
      osVersion: platform === 'ios' ? '17.0' : '14',
      isTablet: config.tablet,
      simulator: true,
    },
    settings: {
      imSdkAppIdTest: 1400000001,
      imSdkAppIdOnline: 1400000002,
      pushBusinessIds: {
        fcm: { tutor: { test: 201, online: 202 }, other: { test: 101, online: 102 } },
        apns: { tutor: { test: 211, online: 212 }, other: { test: 111, online: 112 } },
      },
      sentryDsn: '',
      trustedWebOrigins: [simOrigin],
      imServiceUrl: `${im.protocol === 'https:' ? 'wss' : 'ws'}://${im.host}/im`,
    },
  };
}
