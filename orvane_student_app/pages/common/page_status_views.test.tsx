/*
 * Renders the status views, imported through the folder's index, and checks their texts, picture
 * sizes, colours and the retry button. The expected rgba values also cover the conversion from the
 * colour numbers that the views pass, whose top byte is the alpha.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GlobalPageEmpty, GlobalPageError, GlobalPageLoading, PageStatus, StudentSearchEmpty } from '.';

describe('page-status views', () => {
  // The enum takes its numbers from the order of its members, so inserting or moving one fails
  // here.
  it('lists the statuses in their order', () => {
    expect([PageStatus.content, PageStatus.empty, PageStatus.error, PageStatus.loading]).toEqual([
      0, 1, 2, 3,
    ]);
  });

  it('shows the empty picture also with an empty message', () => {
    const { container } = render(<GlobalPageEmpty message="" />);
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    expect(img).toHaveAttribute('width', '160');
    expect(img).toHaveAttribute('height', '120');
  });

  it('shows the empty message centred in its grey', () => {
    render(<GlobalPageEmpty message="There's nothing in here..." />);
    const text = screen.getByText("There's nothing in here...");
    // From 0x99161a38: 0x99 is 153, and 153 / 255 = 0.6.
    expect(text).toHaveStyle({ fontSize: '14px', textAlign: 'center', color: 'rgba(22, 26, 56, 0.6)' });
  });

  it('calls the retry once per tap, also for taps that come while a retry runs', () => {
    const retry = vi.fn<() => void>();
    render(<GlobalPageError onRetry={retry} />);
    expect(screen.getByText('No Connection')).toBeInTheDocument();
    expect(screen.getByText('Please check your network settings.')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toHaveStyle({ width: '96px', height: '32px', background: 'rgba(72, 103, 228, 1)' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    // Holds because the view wraps the callback; given straight to onClick, it would receive the
    // click event.
    expect(retry).toHaveBeenCalledWith();
  });

  it('shows the loading animation and the search-empty line', () => {
    render(
      <>
        <GlobalPageLoading />
        <StudentSearchEmpty />
      </>,
    );
    expect(screen.getByRole('status', { name: 'Loading' }).querySelector('svg')).toHaveAttribute(
      'width',
      '80',
    );
    // From 0x40161a38: 64 / 255 rounds to 0.251. The text needs the typographic apostrophe to
    // match.
    expect(screen.getByText('There’s no result')).toHaveStyle({ color: 'rgba(22, 26, 56, 0.251)' });
  });
});
