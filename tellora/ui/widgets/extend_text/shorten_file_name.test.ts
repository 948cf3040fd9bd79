/*
 * Checks the middle cut of file names, first with worked examples, then over a range of widths,
 * and last with random names. With ten units per character, a width divided by ten is the number
 * of characters that fit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shortenFileName } from './shorten_file_name';

// Every character 10 wide: a width of 100 fits 10 characters.
const measure = (text: string) => text.length * 10;

describe('shortenFileName', () => {
  // The first cut does not count the three inserted dots; a second pass makes room for them. The
  // 37-character report name at 160 loses 21 characters first, which leaves 19 with the dots, then
  // 3 more, which gives exactly 16.
  it.each([
    ['a name that fits', 'report.pdf', 100, 'report.pdf'],
    ['a name exactly as wide as the room', 'report.pdf', 100, 'report.pdf'],
    ['a slightly too wide name', 'annual_report.pdf', 100, 'a...ort.pdf'],
    ['a much too wide name', 'the_very_long_annual_report_2026.docx', 160, 'the_v...026.docx'],
    ['a name too wide for anything but its ends', 'abcdefghij.extension', 100, 'a...hij.extension'],
    ['a name without a dot', 'abcdefghijklmnop', 100, 'abcd...nop'],
    ['a name whose dot comes early', 'ab.cdefghijklmnop', 100, 'ab.c...nop'],
  ])('%s', (_name, text, maxWidth, expected) => {
    expect(shortenFileName(text, maxWidth, measure)).toBe(expected);
  });

  it('keeps the three characters before the last dot, the extension and the first character', () => {
    // The name is 360 wide, so it is cut at every width tried here. Its two earlier dots show that
    // only the last one marks the extension. Below 110 the result is wider than the room, since
    // "l...026.pdf" is the shortest form.
    for (let width = 10; width <= 300; width += 10) {
      const shown = shortenFileName('lecture.notes.final_version_2026.pdf', width, measure);
      expect(shown.endsWith('026.pdf')).toBe(true);
      expect(shown.startsWith('l')).toBe(true);
      expect(shown === 'lecture.notes.final_version_2026.pdf' || shown.includes('...')).toBe(true);
    }
  });

  it('fits whenever more than the kept ends would fit', () => {
    const text = 'the_very_long_annual_report_2026.docx';
    // The shortest form, "t...026.docx", has 12 characters, so 120 is the first width that can be
    // met. From 370 on the name fits whole.
    for (let width = 120; width <= 400; width += 10) {
      expect(measure(shortenFileName(text, width, measure))).toBeLessThanOrEqual(width);
    }
  });
});

describe('shortenFileName over any name and width', () => {
  it('never loses the extension, the three characters before the dot or the first character', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1, maxLength: 40, unit: fc.constantFrom('a', 'b', '_', '1', '文') }),
        fc.string({ minLength: 1, maxLength: 6, unit: fc.constantFrom('x', 'p', 'd') }),
        fc.integer({ min: 0, max: 600 }),
        (stem, extension, width) => {
          // The stem alphabet has no dot, so the only dot stands right after the stem and its
          // position equals the stem's length.
          const name = `${stem}.${extension}`;
          const shown = shortenFileName(name, width, measure);
          // Returning false fails the property, so a name that fits must come back exactly as it
          // was.
          if (measure(name) <= width) return shown === name;
          // A dot among the first three characters counts as none: the last three characters stay.
          const dot = name.lastIndexOf('.') >= 3 ? name.lastIndexOf('.') : name.length;
          // For "ab.x" the dot is too early, so the position becomes 4 and the kept end is "b.x".
          const keptEnd = name.slice(dot - 3);
          // With the position at 3 the kept end is the whole name and nothing stands before it:
          // "abc.x" becomes "...abc.x", which cannot start with the first character.
          return shown.endsWith(keptEnd) && (dot === 3 || shown.startsWith(name.slice(0, 1)));
        },
      ),
    );
  });
});
