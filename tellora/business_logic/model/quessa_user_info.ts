import { asJsonObject, optionalBool, optionalString, requiredInt } from './json_read';

/** An app user as the app's server knows it. */
export class QuessaUserInfo {
  constructor(
    readonly userId: number,
    readonly imUserId: number,
    readonly name = '',
    readonly avatarUrl = '',
    readonly multiProfile = false,
  ) {}

  /** The stand-in for a user the server does not know. */
  static unknown(): QuessaUserInfo {
    return new QuessaUserInfo(-1, -1, 'Unknown', '', false);
  }

  get isUnknown(): boolean {
    return this.userId === -1;
  }

  /** Reads one record; a missing ID or a value of the wrong type fails the whole read. */
  static fromJson(json: unknown): QuessaUserInfo {
    const o = asJsonObject(json, 'QuessaUserInfo');
    return new QuessaUserInfo(
      requiredInt(o, 'userId', 'QuessaUserInfo'),
      requiredInt(o, 'imUserId', 'QuessaUserInfo'),
      optionalString(o, 'name', 'QuessaUserInfo') ?? '',
      optionalString(o, 'avatarUrl', 'QuessaUserInfo') ?? '',
      optionalBool(o, 'multiProfile', 'QuessaUserInfo') ?? false,
    );
  }

  toJson(): { userId: number; imUserId: number; name: string; avatarUrl: string; multiProfile: boolean } {
    return {
      userId: this.userId,
      imUserId: this.imUserId,
      name: this.name,
      avatarUrl: this.avatarUrl,
      multiProfile: this.multiProfile,
    };
  }
}
