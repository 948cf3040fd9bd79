/*
 * Checks which children a one-line wrap shows and where it puts them and the overflow element.
 * Sizes come from a `data-w` attribute through a custom measurer, so the positions do not depend
 * on real page layout.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExtendedWrap, type ChildMeasurer } from './extended_wrap';

/** Children are measured by the width written on them; every child is 30 high. */
const byWidth: ChildMeasurer = (element) => ({
  width: Number(element.querySelector('[data-w]')?.getAttribute('data-w') ?? 0),
  height: 30,
});

function wrap(widths: number[]) {
  render(
    <ExtendedWrap maxWidth={100} measure={byWidth} overflow={<i data-w={20}>more</i>}>
      {widths.map((w, i) => (
        <b key={i} data-w={w}>
          {i}
        </b>
      ))}
    </ExtendedWrap>,
  );
  // Hidden children stay mounted and still have a left offset, so `data-shown` has to be read
  // before the position counts.
  const placed = screen
    .getAllByTestId('extended-wrap-child')
    .map((c) => (c.dataset.shown === 'true' ? c.style.left : 'hidden'));
  const overflow = screen.getByTestId('extended-wrap-overflow');
  return { placed, overflow: overflow.dataset.shown === 'true' ? overflow.style.left : 'hidden' };
}

describe('ExtendedWrap', () => {
  // With gaps of 8, three children of 30 need 106 and exceed 100, so the last gives way to the
  // overflow at 76. In the third row the 60 would leave no room for the overflow, but the later 10
  // still fits at 38 and the overflow follows at 56.
  it.each([
    [[30, 30, 30], ['0px', '38px', 'hidden'], '76px'],
    [[30, 30], ['0px', '38px'], 'hidden'],
    [[30, 60, 10], ['0px', 'hidden', '38px'], '56px'],
  ])('children %o are placed at %o with the overflow at %s', (widths, placed, overflow) => {
    expect(wrap(widths)).toEqual({ placed, overflow });
  });
});
