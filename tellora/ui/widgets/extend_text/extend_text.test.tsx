/*
 * Checks text measuring and the one-line file name built on it. A measurer with a fixed width per
 * character replaces the canvas, so the expected sizes and cuts can be worked out by hand.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExtendText } from './extend_text';
import { setTextWidthMeasurer, TextSize } from './text_size';

// The measurer is module state shared by the tests; null puts the canvas one back so that no fixed
// width leaks into the next test.
afterEach(() => setTextWidthMeasurer(null));

describe('TextSize.boundingTextSize', () => {
  it('measures the empty text as 0 by 0 whatever the style', () => {
    expect(TextSize.boundingTextSize('', { fontSize: 40 })).toEqual({ width: 0, height: 0 });
  });

  it('rounds width and height up to whole pixels', () => {
    setTextWidthMeasurer((text) => text.length * 7.2);
    // Three characters of 7.2 make 21.6, rounded up to 22; without a line height the height is 16
    // * 1.2 = 19.2, rounded up to 20.
    expect(TextSize.boundingTextSize('abc', { fontSize: 16 })).toEqual({ width: 22, height: 20 });
  });
});

describe('ExtendText', () => {
  it('shows a fitting name unchanged and shortens a wide one once, keeping it on later updates', () => {
    setTextWidthMeasurer((text) => text.length * 10);
    const { rerender } = render(
      <ExtendText text="annual_report.pdf" maxWidth={100} style={{ fontSize: 16 }} />,
    );
    // The name is 170 wide. The result is still 110, over the limit of 100, because the first
    // character, the dots and "ort.pdf" are kept at any width.
    expect(screen.getByText('a...ort.pdf')).toBeInTheDocument();
    // The name would fit in 500, but the shown text is held in state from the first build, so new
    // props do not change it.
    rerender(<ExtendText text="annual_report.pdf" maxWidth={500} style={{ fontSize: 16 }} />);
    expect(screen.getByText('a...ort.pdf')).toBeInTheDocument();
    // A second `render` mounts a new instance with its own state; nine characters are 90 wide and
    // fit.
    render(<ExtendText text="notes.pdf" maxWidth={100} />);
    expect(screen.getByText('notes.pdf')).toBeInTheDocument();
  });
});
