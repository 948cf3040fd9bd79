import { MAX_FRAME_BYTES, type ImClientFrame } from '../protocol';

/** A UTF-16 code unit never takes more than 3 bytes in UTF-8. */
const MAX_BYTES_PER_UNIT = 3;

/** Whether a request's JSON text is above what the service takes in one frame. */
export function isOversize(frame: ImClientFrame): boolean {
  const text = JSON.stringify(frame);
  if (text.length * MAX_BYTES_PER_UNIT <= MAX_FRAME_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_FRAME_BYTES;
}
