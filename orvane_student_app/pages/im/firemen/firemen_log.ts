import { debugPrint } from '../../../../platform/toolkit';
import { log } from '../../../channel/common_channel';

/** Every line of the in-class chat goes to the host's log, beginning with this tag. */
export const FIREMEN_TAG = 'Firemen-plume';

/** Sends one tagged line to the host's log; never waits, never fails the caller. */
export function firemenLog(text: string): void {
  hostLog(`${FIREMEN_TAG} ${text}`);
}

/** A line to the host's log; before the bridge exists it goes to the console instead. */
export function hostLog(line: string): void {
  try {
    log(line);
  } catch {
    debugPrint(line);
  }
}

/** A short text form of a value for a log line; never throws. */
export function logText(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    default:
      return typeof value;
  }
}
