/*
 * Pins down the check box as a controlled component: it draws the value it is given, and a tap
 * only reports the opposite value through onChanged. The tests cover the look of both states, the
 * tap in each state, the box without a handler, and a box placed inside a clickable row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpKitViews } from '../testing/kit_view_setup';
import { CheckBoxButton } from './check_box_button';

beforeAll(setUpKitViews);

describe('CheckBoxButton', () => {
  it.each([
    [true, 'rgb(72, 87, 228)', '', true],
    [false, 'rgb(255, 255, 255)', '1px solid rgba(22, 26, 56, 0.251)', false],
  ])('checked %s: a square of 17.5 with corners of 3.75', (checked, background, border, hasMark) => {
    // Rendered without a handler, since the look is tested here for isChecked alone.
    render(<CheckBoxButton isChecked={checked} />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', String(checked));
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '17.5px',
      '17.5px',
      '3.75px',
    ]);
    expect(box.style.background).toBe(background);
    // The border is compared only where the row names one, which is the unchecked case.
    if (border !== '') expect(box.style.border).toBe(border);
    // The check mark is an svg that must be absent when unchecked, not merely hidden.
    expect(box.querySelector('svg') !== null).toBe(hasMark);
  });

  it.each([true, false])(
    'a tap on a box checked %s asks for the opposite and keeps showing the given value',
    async (checked) => {
      const onChanged = vi.fn();
      render(<CheckBoxButton isChecked={checked} onChanged={onChanged} />);
      await userEvent.click(screen.getByRole('checkbox'));
      // Exactly once, so a handler that fires twice for a single tap fails as well.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(!checked);
      // The parent never renders again with the new value, so the box must still show the old one.
      expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(checked));
    },
  );

  it('without onChanged ignores taps', async () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CheckBoxButton isChecked={false} />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Without a handler the box tells assistive technology that it is disabled, yet it can still
    // be found by its checkbox role.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a tap on the box does not reach the row behind it as a second toggle', async () => {
    const row = vi.fn();
    const onChanged = vi.fn();
    render(
      <div onClick={row}>
        <CheckBoxButton isChecked={false} onChanged={onChanged} />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledOnce();
    // If the click bubbled up, a row that toggles the same value would undo the box's change at
    // once.
    expect(row).not.toHaveBeenCalled();
  });
});
