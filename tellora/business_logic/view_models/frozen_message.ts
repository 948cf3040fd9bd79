import type { ImMessage } from '../../../platform/im/records';

function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const inner of Object.values(value)) deepFreeze(inner);
  return Object.freeze(value);
}

/**
 * The store's form of a message: a complete copy (every field, local id included) that nobody can
 * change. The store never shares a record with the IM client or a per-chat model, and a change to a
 * message always makes a new record, so a row can tell by identity alone that its message changed.
 */
export function freezeMessage(message: ImMessage): ImMessage {
  if (Object.isFrozen(message)) return message;
  return deepFreeze(JSON.parse(JSON.stringify(message)) as ImMessage);
}

/** A new frozen record: the message with the given fields replaced. */
export function withFields(message: ImMessage, fields: Partial<ImMessage>): ImMessage {
  return freezeMessage({ ...(JSON.parse(JSON.stringify(message)) as ImMessage), ...fields });
}
