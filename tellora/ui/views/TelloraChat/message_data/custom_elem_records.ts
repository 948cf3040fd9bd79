import type { ImCustomElem } from '../../../../../platform/im/records';
import {
  decodeJsonObject,
  isJsonObject,
  optionalText,
  parseError,
  parsed,
  type ParseResult,
} from './parse_result';

/** A link record in a custom element's data. Every key may be absent. */
export interface LinkMessage {
  link: string | undefined;
  text: string | undefined;
  businessID: string | undefined;
}

/** The tappable part of a web link: the shown text and the address it opens. */
export interface WebLinkHyperlink {
  /** Undefined when the writer gave no text, so the link has nothing to show. */
  key: string | undefined;
  /** Undefined when the writer gave no address, so the link text is not tappable. */
  value: string | undefined;
}

/** A web link record in a custom element's extension. */
export interface WebLinkMessage {
  title: string | undefined;
  description: string | undefined;
  hyperlinksText: WebLinkHyperlink | undefined;
}

export const GROUP_CREATE_DATA = 'group_create';

export function parseLinkMessage(text: string): ParseResult<LinkMessage> {
  const object = decodeJsonObject(text);
  if (!object.ok) return object;
  const link = optionalText(object.value, 'link');
  if (!link.ok) return link;
  const shown = optionalText(object.value, 'text');
  if (!shown.ok) return shown;
  const businessID = optionalText(object.value, 'businessID');
  if (!businessID.ok) return businessID;
  return parsed({ link: link.value, text: shown.value, businessID: businessID.value });
}

export function parseWebLinkMessage(text: string): ParseResult<WebLinkMessage> {
  const object = decodeJsonObject(text);
  if (!object.ok) return object;
  const title = optionalText(object.value, 'title');
  if (!title.ok) return title;
  const description = optionalText(object.value, 'description');
  if (!description.ok) return description;
  const raw = object.value['hyperlinks_text'];
  let hyperlinksText: WebLinkHyperlink | undefined;
  if (raw !== undefined && raw !== null) {
    if (!isJsonObject(raw)) return parseError('"hyperlinks_text" is not an object');
    // A key or value of another type is treated as absent rather than shown or opened.
    hyperlinksText = {
      key: typeof raw['key'] === 'string' ? raw['key'] : undefined,
      value: typeof raw['value'] === 'string' ? raw['value'] : undefined,
    };
  }
  return parsed({ title: title.value, description: description.value, hyperlinksText });
}

/** The link record of a custom element's data, or null when there is none or it is unreadable. */
export function getLinkMessage(elem: ImCustomElem | undefined): LinkMessage | null {
  if (elem === undefined || elem.data === '') return null;
  const read = parseLinkMessage(elem.data);
  return read.ok ? read.value : null;
}

/** The web link record of a custom element's extension, or null (absent or unreadable). */
export function getWebLinkMessage(elem: ImCustomElem | undefined): WebLinkMessage | null {
  if (elem === undefined || elem.extension === '') return null;
  const read = parseWebLinkMessage(elem.extension);
  return read.ok ? read.value : null;
}

export function isGroupCreateNotice(elem: ImCustomElem | undefined): boolean {
  return elem?.data === GROUP_CREATE_DATA;
}
