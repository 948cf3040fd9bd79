import { afterEach, describe, expect, it } from 'vitest';
import type { PushBusinessIds } from '../../../platform/boot/boot';
import { IMConfig } from '../../../tellora/ext/im_config';
import { setOnlineEnvironment } from '../../../tellora/ext/im_environment';
import { IMRole } from '../../../tellora/ext/im_role';
import { PushConfig } from './push_config';

const ids: PushBusinessIds = {
  fcm: { tutor: { test: 11, online: 12 }, other: { test: 13, online: 14 } },
  apns: { tutor: { test: 21, online: 22 }, other: { test: 23, online: 24 } },
};

function setUp(role: IMRole, online: boolean): void {
  PushConfig.resetForTesting();
  PushConfig.configure(ids);
  IMConfig.role = role;
  setOnlineEnvironment(online);
}

afterEach(() => {
  PushConfig.resetForTesting();
  IMConfig.role = IMRole.student;
  setOnlineEnvironment(false);
});

describe('PushConfig', () => {
  it.each([
    ['tutor', IMRole.tutor, true, 12, 22],
    ['tutor', IMRole.tutor, false, 11, 21],
    ['student', IMRole.student, true, 14, 24],
    ['student', IMRole.student, false, 13, 23],
    ['consultant', IMRole.consultant, true, 14, 24],
    ['consultant', IMRole.consultant, false, 13, 23],
  ])(
    'a %s (online %s) gets the business IDs of its role group and environment',
    (_n, role, online, fcm, apple) => {
      setUp(role, online);
      expect(PushConfig.GOOGLEFCMPushBuzID).toBe(fcm);
      expect(PushConfig.ApplePushBuzID).toBe(apple);
      expect(PushConfig.appInfo).toEqual({ fcmBusinessId: fcm, apnsBusinessId: apple, vendorKeys: {} });
    },
  );

  it('keeps the IDs of the first read of appInfo when the environment and the role change later', () => {
    setUp(IMRole.student, false);
    const first = PushConfig.appInfo;
    setOnlineEnvironment(true);
    IMConfig.role = IMRole.tutor;
    expect(PushConfig.appInfo).toBe(first);
    expect(PushConfig.appInfo).toEqual({ fcmBusinessId: 13, apnsBusinessId: 23, vendorKeys: {} });
    expect(PushConfig.GOOGLEFCMPushBuzID).toBe(13);
  });

  it('fails clearly when the settings were not given, and fixes nothing until they are', () => {
    PushConfig.resetForTesting();
    expect(() => PushConfig.appInfo).toThrow(/push business IDs were not given/);
    PushConfig.configure(ids);
    expect(PushConfig.appInfo.fcmBusinessId).toBe(13);
  });
});
