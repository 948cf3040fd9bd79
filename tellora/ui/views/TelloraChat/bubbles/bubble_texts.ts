/**
 * Bracketed Chinese labels for a location and for an unknown message.
 */
export const LOCATION_TEXT = '[位置]';
export const UNKNOWN_MESSAGE_TEXT = '[未知消息]';
