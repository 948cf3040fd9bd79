/*
 * Pins down the JSON form of the app-user and child-profile records and the rule for a multi-child
 * account. The record cases pass plain values to fromJson, then compare what toJson gives back or
 * match the text of the error thrown. The account case reads isMultiChild from fake view models
 * while switching IMConfig.role, which is shared state rather than part of a model.
 */
import { describe, expect, it } from 'vitest';
import { IMConfig } from '../../ext/im_config';
import { IMRole } from '../../ext/im_role';
import { FakeMultiProfileViewModel } from '../../testing/fake_app_models';
import { QuessaUserInfo } from './quessa_user_info';
import { QuessaUserProfile } from './quessa_user_profile';

describe('app-user record', () => {
  it('reads and writes the five keys, defaulting the optional ones', () => {
    // Name and multiProfile are missing and avatarUrl is null: both forms of absence end in the
    // default, here '' or false.
    const info = QuessaUserInfo.fromJson({ userId: 3, imUserId: 30, avatarUrl: null });
    expect(info.toJson()).toEqual({ userId: 3, imUserId: 30, name: '', avatarUrl: '', multiProfile: false });
    expect(QuessaUserInfo.fromJson(info.toJson())).toEqual(info);
  });

  // An optional key with a wrong type is refused rather than defaulted, and 1.5 fails although it
  // is a number. An array is refused too, although typeof calls it an object.
  it.each([
    [{ imUserId: 1 }, /"userId" is required/],
    [{ userId: '1', imUserId: 1 }, /"userId" must be an integer/],
    [{ userId: 1.5, imUserId: 1 }, /"userId" must be an integer/],
    [{ userId: 1 }, /"imUserId" is required/],
    [{ userId: 1, imUserId: 2, name: 5 }, /"name" must be a text/],
    [{ userId: 1, imUserId: 2, multiProfile: 'yes' }, /"multiProfile" must be a boolean/],
    [[], /expected a JSON object/],
  ])('refuses %j', (json, error) => {
    expect(() => QuessaUserInfo.fromJson(json)).toThrow(error);
  });

  it('has a placeholder for unknown users', () => {
    expect(QuessaUserInfo.unknown().toJson()).toEqual({
      userId: -1,
      imUserId: -1,
      name: 'Unknown',
      avatarUrl: '',
      multiProfile: false,
    });
  });
});

describe('child profile record', () => {
  it('reads every key as it comes and writes the eight keys in order', () => {
    const profile = QuessaUserProfile.fromJson({
      profileId: 12,
      firstName: 'Mia',
      grade: 3,
      botImUserId: 'BOT_QUESSA_12',
    });
    expect(profile.unreadCount).toBe(0);
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(profile.toJson())).toEqual([
      ['profileId', 12],
      ['firstName', 'Mia'],
      ['lastName', null],
      ['grade', 3],
      ['avatarUrl', null],
      ['themeColor', null],
      ['profileDesc', null],
      ['botImUserId', 'BOT_QUESSA_12'],
    ]);
  });

  it.each([
    [{ profileId: '12' }, /"profileId" must be an integer/],
    [{ grade: 'three' }, /"grade" must be an integer/],
    [{ themeColor: 0xff }, /"themeColor" must be a text/],
    ['profile', /expected a JSON object/],
  ])('fails the whole read for %j', (json, error) => {
    expect(() => QuessaUserProfile.fromJson(json)).toThrow(error);
  });
});

describe('multi-child account', () => {
  it('is a student with more than one profile, never a tutor', () => {
    const two = new FakeMultiProfileViewModel([
      new QuessaUserProfile({ profileId: 1 }),
      new QuessaUserProfile({ profileId: 2 }),
    ]);
    const one = new FakeMultiProfileViewModel([new QuessaUserProfile({ profileId: 1 })]);
    IMConfig.role = IMRole.student;
    expect([two.isMultiChild, one.isMultiChild]).toEqual([true, false]);
    IMConfig.role = IMRole.tutor;
    // The same model now answers false, so the role is looked up on each read and not when the
    // model is built.
    expect(two.isMultiChild).toBe(false);
    IMConfig.role = IMRole.student;
  });
});
