import { isInteger, optionalField } from './reply_checks';
import type { FetchReplyMap } from './common_channel';

/** The host's answer to "fetch", its fields checked. */
export interface FetchReply {
  message: string | null;
  code: number | null;
  /** The web API's reply document as JSON text. */
  body: string | null;
  isSuccessful: boolean | null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Reads a `FetchReply`; a present field of another type is a `TypeError`. */
export function readFetchReply(map: FetchReplyMap): FetchReply {
  const where = 'The host\'s "fetch" answer';
  return {
    message: optionalField(where, map, 'message', isText, 'a text'),
    code: optionalField(where, map, 'code', isInteger, 'an integer'),
    body: optionalField(where, map, 'body', isText, 'a text'),
    isSuccessful: optionalField(where, map, 'isSuccessful', isBool, 'a boolean'),
  };
}
