/*
 * These tests feed JSON texts to the call-record reader and check the two helpers that judge or
 * format a duration. A text takes one of two paths: `getCallMessage` parses it and validates it
 * field by field, turning a failure into null, while `isCallingData` looks at "businessID" alone.
 * The same text can therefore count as signalling and still yield no record.
 */
import { describe, expect, it } from 'vitest';
import { callData } from '../../testing/builders';
import {
  CallingMessage,
  getCallMessage,
  getShowTime,
  hasCallDuration,
  isCallingData,
} from './calling_message';

/**
 * Only `data` is read for a call record, so `desc` and `extension` stay empty.
 */
const read = (data: string) => getCallMessage({ data, desc: '', extension: '' });

describe('call records', () => {
  it('reads a full record', () => {
    // The invitees, the inviter and the call type are not set here, so they come from the
    // builder's defaults.
    expect(read(callData({ actionType: 3 }, { call_end: 65 }))).toEqual(
      new CallingMessage(['u2'], 'u1', 1, 3, 65),
    );
  });

  // Columns: name, changes to the outer object, changes to its "data", expected type. Without
  // "call_type", a hang-up becomes 2 but a record without "cmd" stays undefined.
  it.each([
    ['"cmd" audioCall gives audio', {}, { cmd: 'audioCall' }, 1],
    ['"cmd" videoCall gives video', {}, { cmd: 'videoCall' }, 2],
    ['any other "cmd" gives video', {}, { cmd: 'x' }, 2],
    ["an audio call's hang-up gives audio", {}, { cmd: 'hangup', call_type: 1 }, 1],
    ["a video call's hang-up gives video", {}, { cmd: 'hangup', call_type: 2 }, 2],
    ['a hang-up without "call_type" gives video', {}, { cmd: 'hangup', call_type: undefined }, 2],
    ['no "cmd" falls back to "call_type"', {}, { cmd: undefined, call_type: 1 }, 1],
    ['no "cmd" and no "call_type" stays absent', {}, { cmd: undefined }, undefined],
  ])('%s', (_name, top, data, callType) => {
    const d = JSON.parse(callData(top, data)) as { data: Record<string, unknown> };
    for (const k of Object.keys(d.data)) if (d.data[k] === undefined) delete d.data[k];
    expect(read(JSON.stringify(d))?.callType).toBe(callType);
  });

  // One wrong field makes `fromJSON` throw, which `getCallMessage` turns into null. That holds
  // even for "timeout", "inviteID", "room_id" and "is_group", which are checked but not kept in
  // the record.
  it.each([
    ['no "inviteeList"', { inviteeList: undefined }, {}],
    ['no "data"', { data: undefined }, {}],
    ['"data" that is not an object', { data: 'x' }, {}],
    ['a text "actionType"', { actionType: '1' }, {}],
    ['a text "timeout"', { timeout: '30' }, {}],
    ['a number "inviter"', { inviter: 5 }, {}],
    ['a number in "inviteeList"', { inviteeList: [1] }, {}],
    ['a number "inviteID"', { inviteID: 5 }, {}],
    ['a text "room_id"', {}, { room_id: 'r' }],
    ['a text "call_end"', {}, { call_end: '5' }],
    ['a number "is_group"', {}, { is_group: 1 }],
    ['a number "cmd"', {}, { cmd: 1 }],
  ])('is no record with %s', (_name, top, data) => {
    expect(read(callData(top, data))).toBeNull();
  });

  // The empty text returns before parsing and "not json" fails in the parser; the other two parse,
  // but are not JSON objects.
  it.each(['', 'not json', '[1]', 'null'])('is no record for the data %j', (data) => {
    expect(read(data)).toBeNull();
  });

  it('marks signalling by "businessID" 1 alone, even without the rest of a record', () => {
    expect(isCallingData(callData({ inviteeList: undefined }))).toBe(true);
    expect(isCallingData(callData({ businessID: 2 }))).toBe(false);
    // The comparison is strict, so the text "1" does not count as the number 1.
    expect(isCallingData(callData({ businessID: '1' }))).toBe(false);
    expect(isCallingData('{oops')).toBe(false);
  });

  // Minutes do not roll over into hours: 7500 / 60 gives 125, and padding only fills up to two
  // digits.
  it.each([
    [65, '01:05'],
    [5, '00:05'],
    [7500, '125:00'],
  ])('shows %d s as %s', (s, text) => {
    expect(getShowTime(s)).toBe(text);
  });

  // The 30 s call fails on its action alone, the 0 s call on its length alone.
  it.each([
    ['a cancelled call of 30 s', { actionType: 2, callEnd: 30 }, false],
    ['a started call of 0 s', { actionType: 1, callEnd: 0 }, false],
    ['a started call of 65 s', { actionType: 1, callEnd: 65 }, true],
    ['a call without an end', { actionType: 3 }, false],
  ])('%s shows a duration: %s', (_name, record, expected) => {
    expect(hasCallDuration(record)).toBe(expected);
  });
});
