/*
 * Follows the jump flash through the reaction wrapper by reading its data-flashing attribute at
 * steps of a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TelloraMessageReactionWrapper } from './tellora_message_reaction_wrapper';

afterEach(() => vi.useRealTimers());

describe('the jump highlight', () => {
  it('blinks four times within 2.1 s, clears the jump target once and ends with no frame', () => {
    vi.useFakeTimers();
    const clearJump = vi.fn();
    render(
      <TelloraMessageReactionWrapper isJump clearJump={clearJump}>
        <i>picture</i>
      </TelloraMessageReactionWrapper>,
    );
    const frame = screen.getByTestId('reaction-wrapper');
    const seen: string[] = [frame.dataset.flashing!];
    for (let t = 300; t <= 2400; t += 300) {
      // act applies the state update made by the timer before the attribute is read.
      act(() => {
        vi.advanceTimersByTime(300);
      });
      seen.push(frame.dataset.flashing!);
    }
    expect(seen).toEqual(['true', 'false', 'true', 'false', 'true', 'false', 'true', 'false', 'false']);
    // isJump stays true for the whole run, so a flash that started over would show up here as a
    // second call.
    expect(clearJump).toHaveBeenCalledTimes(1);
  });
});
