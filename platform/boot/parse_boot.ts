/*
 * Turns an untyped value from the host into a typed `Boot`, stopping at the first field that does
 * not fit. `parseBoot` accepts an object or JSON text, checks the platform, and reads the other
 * fields through small helpers that throw `BootError`. The helpers take a path prefix, which
 * `parseSettings` extends level by level so that an error can point at a nested field. The result
 * is built anew from the known keys, so extra top-level or settings keys are dropped.
 */
import type { JsonValue } from '../channel/envelope';
import type { Boot, DeploymentSettings, PushBusinessIdPair, PushBusinessIds, PushRoleGroupIds } from './boot';

/** The host's boot object is missing or malformed. The message names the field, never its value. */
export class BootError extends Error {
  override name = 'BootError';
}

type Json = Record<string, unknown>;

/**
 * `typeof` also says "object" for null and arrays, so both are excluded by hand.
 */
function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An empty text passes, which `sentryDsn` relies on to turn reporting off.
 */
function text(obj: Json, key: string, where: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new BootError(`boot object: ${where}${key} must be a text`);
  return v;
}

function integer(obj: Json, key: string, where: string): number {
  const v = obj[key];
  // Numeric text is not converted: "1" fails. NaN, infinities and fractions fail too, while zero
  // and negative integers pass.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new BootError(`boot object: ${where}${key} must be an integer`);
  }
  return v;
}

function record(obj: Json, key: string, where: string): Json {
  const v = obj[key];
  if (!isRecord(v)) throw new BootError(`boot object: ${where}${key} must be an object`);
  return v;
}

function parseSettings(s: Json): DeploymentSettings {
  const w = 'settings.';
  const ids = record(s, 'pushBusinessIds', w);
  // For `apns` and `other` the prefix grows to "settings.pushBusinessIds.apns.other.", so a
  // missing test ID is reported as "settings.pushBusinessIds.apns.other.test must be an integer".
  const pair = (group: Json, key: string, where: string): PushBusinessIdPair => {
    const entry = record(group, key, where);
    const at = `${where}${key}.`;
    return { test: integer(entry, 'test', at), online: integer(entry, 'online', at) };
  };
  const service = (key: string): PushRoleGroupIds => {
    const at = `${w}pushBusinessIds.${key}.`;
    const group = record(ids, key, `${w}pushBusinessIds.`);
    return { tutor: pair(group, 'tutor', at), other: pair(group, 'other', at) };
  };
  const pushBusinessIds: PushBusinessIds = { fcm: service('fcm'), apns: service('apns') };
  const origins = s.trustedWebOrigins;
  if (!Array.isArray(origins) || !origins.every((o): o is string => typeof o === 'string')) {
    throw new BootError('boot object: settings.trustedWebOrigins must be a list of texts');
  }
  return {
    imSdkAppIdTest: integer(s, 'imSdkAppIdTest', w),
    imSdkAppIdOnline: integer(s, 'imSdkAppIdOnline', w),
    pushBusinessIds,
    sentryDsn: text(s, 'sentryDsn', w),
    trustedWebOrigins: [...origins],
    imServiceUrl: text(s, 'imServiceUrl', w),
  };
}

/**
 * Reads the host's boot object (an object, or its JSON text) into a typed `Boot`. Errors name the
 * field only: the initial route may carry the user signature.
 */
export function parseBoot(raw: unknown): Boot {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      // The parser's own error is dropped because its message can quote part of the input, and
      // with it the route.
      throw new BootError('boot object: the text is not JSON');
    }
  }
  if (!isRecord(value)) throw new BootError('boot object: missing or not an object');
  const platform = value.platform;
  if (platform !== 'android' && platform !== 'ios') {
    throw new BootError('boot object: platform must be "android" or "ios"');
  }
  return {
    initialRoute: text(value, 'initialRoute', ''),
    platform,
    appVersion: text(value, 'appVersion', ''),
    locale: text(value, 'locale', ''),
    device: record(value, 'device', '') as Record<string, JsonValue>,
    settings: parseSettings(record(value, 'settings', '')),
  };
}
