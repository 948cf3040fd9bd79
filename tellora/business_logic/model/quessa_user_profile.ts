/*
 * Reads, holds and writes a child profile in which every server field may be absent. fromJson
 * checks the raw value, gathers the keys that are present into a plain fields object and hands
 * that to the constructor. toJson goes the other way and turns each undefined field into null.
 */
import { asJsonObject, optionalInt, optionalString } from './json_read';

/**
 * The return type of toJson is built from these keys, so a key added here stops toJson from
 * compiling until it is written there. The constructor and fromJson get no such check and must be
 * extended by hand.
 */
export interface QuessaUserProfileFields {
  profileId?: number;
  firstName?: string;
  lastName?: string;
  grade?: number;
  avatarUrl?: string;
  themeColor?: string;
  profileDesc?: string;
  /** The IM user ID of the child's bot. */
  botImUserId?: string;
}

const R = 'QuessaUserProfile';

/** One child profile of a parent account. */
export class QuessaUserProfile {
  readonly profileId: number | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly grade: number | undefined;
  readonly avatarUrl: string | undefined;
  readonly themeColor: string | undefined;
  readonly profileDesc: string | undefined;
  readonly botImUserId: string | undefined;
  /** Local only, never in JSON. */
  unreadCount = 0;

  /**
   * With no argument every field is undefined, which is a valid profile.
   */
  constructor(fields: QuessaUserProfileFields = {}) {
    this.profileId = fields.profileId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.grade = fields.grade;
    this.avatarUrl = fields.avatarUrl;
    this.themeColor = fields.themeColor;
    this.profileDesc = fields.profileDesc;
    this.botImUserId = fields.botImUserId;
  }

  /** Every key is optional; a value of another type fails the whole read. */
  static fromJson(json: unknown): QuessaUserProfile {
    const o = asJsonObject(json, R);
    const fields: QuessaUserProfileFields = {};
    // K ties each key to its own value type, so a text cannot be set under grade. An undefined
    // value leaves the key off: a record with only profileId 12 gives { profileId: 12 }.
    const set = <K extends keyof QuessaUserProfileFields>(
      key: K,
      value: QuessaUserProfileFields[K] | undefined,
    ) => {
      if (value !== undefined) fields[key] = value;
    };
    // A throw in any of these reads leaves before the constructor runs, so no half-read profile
    // gets out.
    set('profileId', optionalInt(o, 'profileId', R));
    set('firstName', optionalString(o, 'firstName', R));
    set('lastName', optionalString(o, 'lastName', R));
    set('grade', optionalInt(o, 'grade', R));
    set('avatarUrl', optionalString(o, 'avatarUrl', R));
    set('themeColor', optionalString(o, 'themeColor', R));
    set('profileDesc', optionalString(o, 'profileDesc', R));
    set('botImUserId', optionalString(o, 'botImUserId', R));
    return new QuessaUserProfile(fields);
  }

  /** The eight keys in order; absent values are written as null. */
  toJson(): Record<keyof QuessaUserProfileFields, string | number | null> {
    // The ?? operator replaces only absent values, so a grade of 0 or an empty text is written as
    // it is.
    return {
      profileId: this.profileId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      grade: this.grade ?? null,
      avatarUrl: this.avatarUrl ?? null,
      themeColor: this.themeColor ?? null,
      profileDesc: this.profileDesc ?? null,
      botImUserId: this.botImUserId ?? null,
    };
  }
}
