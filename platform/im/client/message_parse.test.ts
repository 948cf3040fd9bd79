// Message records from the wire are read once into typed records: a field of the wrong type never
// reaches the module, an unreadable element makes the message the unreadable kind, and everything
// that was readable is kept.
import { describe, expect, it } from 'vitest';
import { readMessage, readMessages, UNREADABLE_ELEM_TYPE } from './message_parse';

/**
 * Every field here has the right type and there is no `elemType`, so each test adds its own kind
 * and can expect these values back unchanged.
 */
const base = { msgID: 'm1', timestamp: 100, sender: 'u1', status: 2, isSelf: false };

describe('reading a message record', () => {
  // All rows but one break the element that belongs to their kind, some of them only in a nested
  // entry. The row with `elemType: '1'` has a good text element, but a kind that is not a number
  // selects no element, so the text is removed as well.
  it.each([
    ['a text whose text is a number', { elemType: 1, textElem: { text: 42 } }],
    [
      'a merged message whose abstract list is a text',
      { elemType: 10, mergerElem: { title: 'T', abstractList: 'a, b' } },
    ],
    ['a picture whose list holds a text', { elemType: 3, imageElem: { imageList: ['big.png'] } }],
    [
      'a file whose size is a text',
      { elemType: 6, fileElem: { fileName: 'a.pdf', UUID: 'f', url: '', fileSize: '2 MB' } },
    ],
    [
      'group tips whose member list is an object',
      { elemType: 9, groupTipsElem: { type: 1, memberList: {} } },
    ],
    ['a kind that is a text', { elemType: '1', textElem: { text: 'hi' } }],
    ['an element that is a list', { elemType: 2, customElem: ['data'] }],
  ])('%s is the unreadable kind, without elements, keeping who and when', (_name, raw) => {
    const message = readMessage({ ...base, ...raw })!;
    expect(message.elemType).toBe(UNREADABLE_ELEM_TYPE);
    // `elemType` ends in "Type", so this filter catches element fields only.
    expect(Object.keys(message).filter((k) => k.endsWith('Elem'))).toEqual([]);
    expect(message).toMatchObject(base);
  });

  it('keeps a readable message as it is, absent element fields read as empty', () => {
    const raw = {
      ...base,
      elemType: 10,
      mergerElem: { title: 'Chat history', abstractList: ['Ann: hi', 'Bo: yes'] },
      cloudCustomData: '{"a":1}',
      atUserList: ['u2'],
    };
    // Equality with the input also shows that no default is added to a merged message whose fields
    // are all present.
    expect(readMessage(raw)).toEqual(raw);
    // The absent text becomes an empty string, while the element itself stays.
    expect(readMessage({ ...base, elemType: 1, textElem: {} })?.textElem).toEqual({ text: '' });
  });

  it('leaves out a field around the element that has the wrong type, and keeps the message', () => {
    // These values override `base`: the timestamp '100' is dropped rather than converted to a
    // number, so the expected record has no timestamp.
    const message = readMessage({
      ...base,
      elemType: 1,
      textElem: { text: 'hi' },
      nickName: 7,
      timestamp: '100',
      isPeerRead: 'yes',
      atUserList: [1],
      cloudCustomData: { messageReply: {} },
    })!;
    expect(message).toEqual({
      msgID: 'm1',
      sender: 'u1',
      status: 2,
      isSelf: false,
      elemType: 1,
      textElem: { text: 'hi' },
    });
  });

  it("an unreadable element that is not the message's own is dropped; the message stays readable", () => {
    // Kind 1 is carried by `textElem`, so the broken `imageElem` is only deleted and does not
    // change the kind.
    const message = readMessage({
      ...base,
      elemType: 1,
      textElem: { text: 'hi' },
      imageElem: { imageList: 3 },
    })!;
    expect(message.elemType).toBe(1);
    expect(message.imageElem).toBeUndefined();
  });

  it('what is no message at all is none, and is left out of a list', () => {
    expect(readMessage('hello')).toBeNull();
    expect(readMessage(null)).toBeNull();
    // A number and an array both fail the object check, as an array is not accepted as a record;
    // only the first entry is left.
    expect(
      readMessages([{ ...base, elemType: 1, textElem: { text: 'a' } }, 5, [1]]).map((m) => m.msgID),
    ).toEqual(['m1']);
  });
});
