/*
 * Tests the readers of custom elements, which take their input from different fields. Link
 * messages and the group-created notice come from data, web links from extension. A record that
 * cannot be read gives null, while a key that is merely absent gives undefined inside a record.
 */
import { describe, expect, it } from 'vitest';
import type { ImCustomElem } from '../../../../../platform/im/records';
import { getLinkMessage, getWebLinkMessage, isGroupCreateNotice } from './custom_elem_records';

/**
 * The extension defaults to empty text, so a case names only the field its reader uses.
 */
function elem(data: string, extension = ''): ImCustomElem {
  return { data, desc: '', extension };
}

describe('getLinkMessage', () => {
  // "{}" still counts as a record, with each field undefined; callers must check link itself and
  // not only for null.
  it.each([
    [
      'a link with its text',
      '{"link":"https://a.example/x","text":"Read"}',
      { link: 'https://a.example/x', text: 'Read', businessID: undefined },
    ],
    ['an object without any key', '{}', { link: undefined, text: undefined, businessID: undefined }],
    [
      'a business ID',
      '{"businessID":"text_link","text":"T"}',
      { link: undefined, text: 'T', businessID: 'text_link' },
    ],
  ])('reads %s', (_name, data, expected) => {
    expect(getLinkMessage(elem(data))).toEqual(expected);
  });

  // One value of the wrong type rejects the whole record: the numeric link costs the usable text
  // "Read" too.
  it.each([
    ['a numeric link', '{"link":3,"text":"Read"}'],
    ['a numeric business ID', '{"businessID":1}'],
    ['plain text', 'group_create'],
    ['a JSON array', '["https://a.example"]'],
    ['empty data', ''],
  ])('finds no link in %s', (_name, data) => {
    expect(getLinkMessage(elem(data))).toBeNull();
  });

  it('finds no link without an element', () => {
    expect(getLinkMessage(undefined)).toBeNull();
  });
});

describe('getWebLinkMessage', () => {
  it('reads the title, description and the tappable part', () => {
    // The trailing space in "Plan " is kept, an empty description stays "" and does not become
    // undefined, and hyperlinks_text is returned as hyperlinksText.
    const ext =
      '{"title":"Plan ","description":"","hyperlinks_text":{"key":"open","value":"plan.example/p"}}';
    expect(getWebLinkMessage(elem('', ext))).toEqual({
      title: 'Plan ',
      description: '',
      hyperlinksText: { key: 'open', value: 'plan.example/p' },
    });
  });

  // Inside the link part a wrong type is milder than at the top level: a numeric key becomes
  // undefined and the value beside it survives.
  it.each([
    [
      'a key that is not text has nothing to show',
      '{"hyperlinks_text":{"key":5,"value":"a.example"}}',
      { key: undefined, value: 'a.example' },
    ],
    [
      'a missing value is not tappable',
      '{"hyperlinks_text":{"key":"open"}}',
      { key: 'open', value: undefined },
    ],
    ['no link part at all', '{"title":"T"}', undefined],
  ])('%s', (_name, ext, expected) => {
    expect(getWebLinkMessage(elem('', ext))?.hyperlinksText).toEqual(expected);
  });

  // Here the wrong type sits in the title, the description or the link part as a whole, and the
  // result is null.
  it.each([
    ['a numeric title', '{"title":1}'],
    ['a numeric description', '{"description":false}'],
    ['a link part that is a text', '{"hyperlinks_text":"open"}'],
    ['an extension that is not JSON', 'plan'],
    ['an empty extension', ''],
  ])('finds no web link for %s', (_name, ext) => {
    expect(getWebLinkMessage(elem('', ext))).toBeNull();
  });
});

describe('isGroupCreateNotice', () => {
  // The data must equal the word exactly: neither a trailing space nor the same word wrapped in
  // JSON counts.
  it.each([
    ['group_create', true],
    ['group_create ', false],
    ['{"data":"group_create"}', false],
  ])('data %j is a group-created notice: %s', (data, expected) => {
    expect(isGroupCreateNotice(elem(data))).toBe(expected);
  });
});
