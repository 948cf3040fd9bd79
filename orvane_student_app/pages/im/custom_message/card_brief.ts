import type { ImCustomElem } from '../../../../platform/im/records';
import { OrvaneBookingRequestCardData } from './booking_request_card';
import { CustomMessageCardType, readCardHeader } from './custom_message_card_header';

/** What the chat page and the conversation row need to know of a card. */
export interface CardBrief {
  type: CustomMessageCardType;
  jumpUrl: string;
  /** The booking request's title; undefined for an unsupported card. */
  title: string | undefined;
}

export function cardBrief(elem: ImCustomElem | undefined): CardBrief | null {
  const header = readCardHeader(elem);
  if (elem === undefined || header === null) return null;
  if (header.customType !== CustomMessageCardType.bookingRequest) {
    return { type: header.customType, jumpUrl: header.jumpUrl, title: undefined };
  }
  const card = OrvaneBookingRequestCardData.fromJsonString(elem.data, elem.extension);
  return { type: header.customType, jumpUrl: header.jumpUrl, title: card.title };
}

/**
 * The conversation row's line for a card: "[Link] " and the title for a booking request, the
 * address itself (possibly empty) for any other card; null when the element is no card.
 */
export function lastMessageBrief(elem: ImCustomElem | undefined): string | null {
  const brief = cardBrief(elem);
  if (brief === null) return null;
  if (brief.type === CustomMessageCardType.bookingRequest) return `[Link] ${brief.title ?? ''}`;
  return brief.jumpUrl;
}
