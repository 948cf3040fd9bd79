/*
 * Renders the join request banner with a count of 2 and checks its text, its look and its tap
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JoinRequestBanner } from './join_request_banner';

describe('JoinRequestBanner', () => {
  it('shows the count and the action, 36 high on its yellow band, and opens the requests on a tap', () => {
    const onTap = vi.fn();
    render(<JoinRequestBanner count={2} onTap={onTap} />);
    const band = screen.getByTestId('join-request-banner');
    // The two spans have no whitespace between them, so their texts run together here; the gap on
    // screen comes from the flex layout.
    expect(band).toHaveTextContent('2 group joining request(s)Handle now');
    expect(band).toHaveStyle({ height: '36px', background: 'rgb(246, 234, 188)' });
    expect(screen.getByText('Handle now')).toHaveStyle({ color: 'rgb(72, 87, 228)' });
    fireEvent.click(band);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
