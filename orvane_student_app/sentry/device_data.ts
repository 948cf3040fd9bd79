import type { JsonValue } from '../../platform/channel/envelope';

const ANDROID_KEYS = [
  'version.sdkInt',
  'version.release',
  'version.baseOS',
  'board',
  'brand',
  'model',
  'supported32BitAbis',
  'supported64BitAbis',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
] as const;

/** The Android device record as error-report tags, 11 entries in a fixed order. */
export function readAndroidBuildData(device: Record<string, JsonValue>): Map<string, string | null> {
  return new Map(ANDROID_KEYS.map((key) => [key, textOf(device[key])]));
}

/** The iOS device record as error-report tags; the machine's key keeps its trailing colon. */
export function readIosDeviceInfo(device: Record<string, JsonValue>): Map<string, string | null> {
  return new Map([
    ['name', textOf(device.name)],
    ['systemVersion', textOf(device.systemVersion)],
    ['identifierForVendor', textOf(device.identifierForVendor)],
    ['isPhysicalDevice', textOf(device.isPhysicalDevice)],
    ['utsname.machine:', textOf(device['utsname.machine'] ?? device['utsname.machine:'])],
  ]);
}

function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v) ?? 'null').join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
