/*
 * Renders the button and fires DOM events at it to check the press mask, the tap callback and the
 * box style. Pointer events alone move the mask and a click alone runs `onPressed`, so the cases
 * fire the two separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestroButton } from './kestro_button';

describe('KestroButton', () => {
  it('shows the mask between finger down and up and runs onPressed once for a tap', () => {
    const onPressed = vi.fn();
    render(<KestroButton text="跳转" width={80} height={40} borderRadius={8} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '跳转' });
    fireEvent.pointerDown(button);
    expect(screen.getByTestId('kestro-button-mask')).toBeInTheDocument();
    fireEvent.pointerUp(button);
    // `fireEvent` sends just the event it is told to, so the click that a browser adds after down
    // and up is fired by hand; without it `onPressed` would count 0 calls.
    fireEvent.click(button);
    expect(screen.queryByTestId('kestro-button-mask')).toBeNull();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('drops the mask without running onPressed when the finger slides off', () => {
    const onPressed = vi.fn();
    render(<KestroButton text="go" width={80} height={40} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    expect(screen.queryByTestId('kestro-button-mask')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('has the exact size and corner radius it was given', () => {
    render(<KestroButton text="go" width={80} height={40} borderRadius={8} />);
    // React writes bare numbers as pixels, so a width of 80 reads back as "80px".
    const style = screen.getByRole('button').style;
    expect([style.width, style.height, style.borderRadius]).toEqual(['80px', '40px', '8px']);
  });
});
