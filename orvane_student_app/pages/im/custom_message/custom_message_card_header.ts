import type { ImCustomElem } from '../../../../platform/im/records';
import {
  decodeJsonObject,
  optionalText,
  parsed,
  type ParseResult,
} from '../../../../tellora/ui/views/TelloraChat/message_data/parse_result';

export const CustomMessageCardType = {
  bookingRequest: 'bookingRequest',
  unsupported: 'unsupported',
} as const;
export type CustomMessageCardType = (typeof CustomMessageCardType)[keyof typeof CustomMessageCardType];

export const CustomMessageCardTypeExtension = {
  /** The card kind a "customType" names; null for every kind this app does not know. */
  fromString(text: string): CustomMessageCardType | null {
    return text === 'BookingRequest' ? CustomMessageCardType.bookingRequest : null;
  },
};

/** The header of a card, read from the custom element's extension. */
export interface CustomMessageCardHeader {
  customType: CustomMessageCardType;
  /** The address the card opens; "" when the card gives none. */
  jumpUrl: string;
}

export function parseCustomMessageCardHeader(extension: string): ParseResult<CustomMessageCardHeader> {
  const object = decodeJsonObject(extension);
  if (!object.ok) return object;
  const customType = optionalText(object.value, 'customType');
  if (!customType.ok) return customType;
  const jumpUrl = optionalText(object.value, 'jumpUrl');
  if (!jumpUrl.ok) return jumpUrl;
  return parsed({
    customType:
      CustomMessageCardTypeExtension.fromString(customType.value ?? '') ?? CustomMessageCardType.unsupported,
    jumpUrl: jumpUrl.value ?? '',
  });
}

/**
 * The card header of a custom element, or null when the element is no card (its extension is
 * absent or empty). A non-empty extension that cannot be read is still a card, of the
 * unsupported kind without an address, so the user sees the upgrade placeholder.
 */
export function readCardHeader(elem: ImCustomElem | undefined): CustomMessageCardHeader | null {
  if (elem === undefined || elem.extension === '') return null;
  const header = parseCustomMessageCardHeader(elem.extension);
  return header.ok ? header.value : { customType: CustomMessageCardType.unsupported, jumpUrl: '' };
}
