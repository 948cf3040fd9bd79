import type { ImMessage } from '../records';
import { newerLocalIdFirst } from './message_factory';

export interface KeptPageInput {
  /** The service's page, newest first. */
  page: readonly ImMessage[];
  /** The kept (unsent or failed) messages of the same conversation, in any order. */
  kept: readonly ImMessage[];
  /** The count the page was asked for: a shorter page means no older history. */
  count: number;
  /** The time of the message the page is older than; absent for the newest page. */
  before?: number;
  messageTypeList?: readonly number[];
}

export interface KeptPage {
  /** The page with the kept messages of its time span in place, newest first. */
  page: ImMessage[];
  /** Local ids of kept messages the service has after all (a send whose answer was lost). */
  delivered: string[];
}

const timeOf = (m: ImMessage) => m.timestamp ?? 0;

/**
 * Puts the kept messages into a history page where they belong by time. A page spans from its
 * oldest message (or from the beginning, when it is the last page) up to the message it is older
 * than (or to now, for the newest page), so each kept message shows in exactly one page. A kept
 * message the service already holds under its local id is left out: the service's copy stands.
 */
export function mergeKeptIntoPage(input: KeptPageInput): KeptPage {
  const { page, count, before, messageTypeList } = input;
  const served = new Set(page.flatMap((m) => (m.isSelf === true && m.id !== undefined ? [m.id] : [])));
  const delivered = input.kept.flatMap((m) => (m.id !== undefined && served.has(m.id) ? [m.id] : []));
  const oldest = page.length >= count ? timeOf(page[page.length - 1]!) : -Infinity;
  const inSpan = input.kept
    .filter((m) => m.id === undefined || !served.has(m.id))
    .filter(
      (m) =>
        messageTypeList === undefined || messageTypeList.length === 0 || messageTypeList.includes(m.elemType),
    )
    .filter((m) => timeOf(m) >= oldest && (before === undefined || timeOf(m) < before))
    // Times are in seconds: kept messages of the same second go in the order they were made.
    .sort((a, b) => timeOf(b) - timeOf(a) || newerLocalIdFirst(a.id, b.id));
  const merged: ImMessage[] = [];
  let next = 0;
  for (const message of page) {
    while (next < inSpan.length && timeOf(inSpan[next]!) >= timeOf(message)) merged.push(inSpan[next++]!);
    merged.push(message);
  }
  merged.push(...inSpan.slice(next));
  return { page: merged, delivered };
}
