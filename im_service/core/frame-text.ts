// Event frames built as JSON text around parts encoded once. A group message goes to hundreds of
// receivers, each in two frames (the new message, and the conversation whose last message it is);
// encoding its view once per distinct view instead of twice per receiver is most of the encoding.
// Each text is exactly what `JSON.stringify` makes of the frame object (tests/frame-text.test.ts).
import type { ImListenerKind } from '../../platform/im/protocol';

/** The text of `{ t: 'evt', listener, name, args, seq }` whose `args` encode as `argsJson`. */
export function eventText(listener: ImListenerKind, name: string, argsJson: string, seq: number): string {
  return `{"t":"evt","listener":${JSON.stringify(listener)},"name":${JSON.stringify(name)},"args":${argsJson},"seq":${seq}}`;
}

/**
 * The text of `record` with one more last property `key` whose value encodes as `valueJson`;
 * `record` must not hold `key` (nor a property that encodes to nothing).
 */
export function withLastProperty(record: object, key: string, valueJson: string): string {
  const head = JSON.stringify(record);
  const sep = head === '{}' ? '' : ',';
  return `${head.slice(0, -1)}${sep}${JSON.stringify(key)}:${valueJson}}`;
}
