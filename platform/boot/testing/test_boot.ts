import type { Boot, DeploymentSettings } from '../boot';

/** Development settings for tests: the values the simulator ships, never production ones. */
export function makeTestSettings(overrides: Partial<DeploymentSettings> = {}): DeploymentSettings {
  return {
    imSdkAppIdTest: 1400000001,
    imSdkAppIdOnline: 1400000002,
    pushBusinessIds: {
      fcm: { tutor: { test: 201, online: 202 }, other: { test: 101, online: 102 } },
      apns: { tutor: { test: 211, online: 212 }, other: { test: 111, online: 112 } },
    },
    sentryDsn: '',
    trustedWebOrigins: ['http://127.0.0.1:5173'],
    // Port 0, where nothing can listen: a test that signs in never meets a developer's own service.
    imServiceUrl: 'ws://127.0.0.1:0/im',
    ...overrides,
  };
}

/** A boot object as a host would hand it over. */
export function makeTestBoot(
  initialRoute: string,
  overrides: Partial<Omit<Boot, 'initialRoute'>> = {},
): Boot {
  return {
    initialRoute,
    platform: 'android',
    appVersion: '1.0.0',
    locale: 'en-US',
    device: {},
    settings: makeTestSettings(),
    ...overrides,
  };
}
