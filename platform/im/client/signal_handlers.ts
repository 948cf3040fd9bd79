import { reportUncaught } from '../../toolkit/uncaught';
import { ImElemType, type ImMessage } from '../records';
import { freshCopy } from './copy';

export type SignalHandler = (message: ImMessage) => void;
export type BusinessID = string | number;

/** The businessID of a custom message's JSON data, if it has one. */
export function businessIdOf(message: ImMessage): BusinessID | undefined {
  if (message.elemType !== ImElemType.custom) return undefined;
  const data = message.customElem?.data;
  if (!data) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const id = (parsed as Record<string, unknown>).businessID;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * Consumers of signalling messages (online-only custom messages such as call negotiation): a
 * message whose businessID has a handler goes to that handler only and never reaches the message
 * listeners, so it is never stored, counted or shown.
 */
export class SignalHandlers {
  private readonly _handlers = new Map<BusinessID, SignalHandler>();

  add(businessID: BusinessID, handler: SignalHandler): () => void {
    this._handlers.set(businessID, handler);
    return () => {
      if (this._handlers.get(businessID) === handler) this._handlers.delete(businessID);
    };
  }

  remove(businessID: BusinessID): void {
    this._handlers.delete(businessID);
  }

  /** True when a handler took the message. */
  consume(message: ImMessage): boolean {
    const id = businessIdOf(message);
    if (id === undefined) return false;
    const handler = this._handlers.get(id);
    if (!handler) return false;
    try {
      handler(freshCopy(message));
    } catch (error) {
      reportUncaught(error);
    }
    return true;
  }
}
