/*
 * Checks how a link-preview record is read from JSON text and written back. Reading reports
 * failure through a result rather than an exception, so the tables look at `ok` before trusting a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { LinkPreviewModel } from './link_preview_model';

describe('LinkPreviewModel.fromJsonText', () => {
  it.each([
    ['only a url', { url: 'https://a.example' }, true],
    ['a title', { url: 'u', title: 'T' }, false],
    ['an image', { url: 'u', image: 'https://a.example/i.png' }, false],
    ['empty texts and nulls', { url: 'u', title: '', image: null, description: '' }, true],
  ])('reads a record with %s (empty: %s)', (_name, record, empty) => {
    const read = LinkPreviewModel.fromJsonText(JSON.stringify(record));
    // A failed read gives false here, so the row that expects true also proves that the record was
    // accepted.
    expect(read.ok && read.value.isEmpty).toBe(empty);
  });

  it.each([
    ['no data', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"url":'],
    ['an array', '[]'],
    ['no url', '{"title":"T"}'],
    ['a url that is not text', '{"url":5}'],
    ['a title that is not text', '{"url":"u","title":{"x":1}}'],
  ])('finds no record in %s', (_name, text) => {
    expect(LinkPreviewModel.fromJsonText(text).ok).toBe(false);
  });

  it('writes the four keys, absent ones as null', () => {
    const model = new LinkPreviewModel('https://a.example', undefined, 'T');
    expect(model.toMap()).toEqual({ url: 'https://a.example', image: null, title: 'T', description: null });
    // JSON keeps null but drops undefined keys, so this round trip holds only because `toMap`
    // turns absent fields into null.
    expect(JSON.parse(model.toString())).toEqual(model.toMap());
  });
});
