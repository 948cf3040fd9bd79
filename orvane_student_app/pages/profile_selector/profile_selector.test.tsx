/*
 * Renders the profile selector in jsdom and checks its widths, its fade, its marking and its
 * callback. Since jsdom does no layout, the tests set the window size and the row's scroll extent
 * by hand. Fake timers control when the fade is first measured, so a test can look at the row both
 * before and after that frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { ProfileSelector } from './profile_selector';

/**
 * IDs count up from 100 by position, so selectedId 100 means the first name and 101 the second.
 */
function profiles(...names: string[]): QuessaUserProfile[] {
  return names.map((firstName, i) => new QuessaUserProfile({ profileId: 100 + i, firstName }));
}

/**
 * Configurable lets a later call redefine the same properties; without it the second
 * defineProperty with another value would throw.
 */
function setScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** jsdom has no layout: the row reports the extent a browser would. */
function setRowExtent(row: HTMLElement, scrollWidth: number, clientWidth: number): void {
  Object.defineProperty(row, 'scrollWidth', { value: scrollWidth, configurable: true });
  Object.defineProperty(row, 'clientWidth', { value: clientWidth, configurable: true });
}

function nextFrame(): void {
  // 20 ms is longer than one frame at 60 Hz, about 16.7 ms. The act wrapper lets React apply the
  // fade state before the next assertion.
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

describe('ProfileSelector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starts each test on a phone-sized screen; tests that need another size call setScreen again
    // before they render.
    setScreen(360, 740);
  });
  afterEach(() => vi.useRealTimers());

  it('takes no space at all with one profile', () => {
    const { container } = render(
      <ProfileSelector profiles={profiles('Mia')} selectedId={100} onChange={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The screen width is divided by the number of tabs and capped: 360 / 2 = 180, 360 / 3 = 120,
  // and 400 / 2 = 200 is cut to 188.
  it.each([
    [360, ['Mia', 'Leo'], '180px'],
    [360, ['Mia', 'Leo', 'Ava'], '120px'],
    [400, ['Mia', 'Leo'], '188px'],
  ])('on a phone %i wide, %j share the width as %s tabs', (width, names, tabWidth) => {
    setScreen(width, 800);
    render(<ProfileSelector profiles={profiles(...names)} selectedId={100} onChange={() => {}} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle({ width: tabWidth });
    expect(screen.getByRole('tablist')).toHaveStyle({ width: 'fit-content', margin: '0px auto' });
  });

  it('on a tablet centres tabs as wide as their names, at most 188, from the first frame on', () => {
    setScreen(1024, 768);
    render(<ProfileSelector profiles={profiles('Mia', 'Leo')} selectedId={100} onChange={() => {}} />);
    const tab = screen.getAllByRole('tab')[0]!;
    // An empty inline width means the tab takes its width from the name, with only the maximum
    // limiting it.
    expect(tab.style.width).toBe('');
    expect(tab).toHaveStyle({ maxWidth: '188px' });
    expect(screen.getByRole('tablist')).toHaveStyle({ width: 'fit-content' });
  });

  it('with 5 profiles on a phone starts at the left; the fade shows until the end and again when scrolled back', () => {
    render(
      <ProfileSelector
        profiles={profiles('Mia', 'Leo', 'Ava', 'Noah', 'Emma')}
        selectedId={100}
        onChange={() => {}}
      />,
    );
    const row = screen.getByRole('tablist');
    expect(row).toHaveStyle({ width: '100%' });
    // The extent must be in place before the frame runs, because measuring reads it then. The row
    // can scroll by 600 - 352 = 248.
    setRowExtent(row, 600, 352);
    expect(screen.queryByTestId('right-fade')).toBeNull();
    nextFrame();
    expect(screen.getByTestId('right-fade')).toBeInTheDocument();
    // 248 is the very end, so nothing is left to the right and the fade goes; at 100 there are
    // still 148 to scroll and it returns.
    row.scrollLeft = 248;
    fireEvent.scroll(row);
    expect(screen.queryByTestId('right-fade')).toBeNull();
    row.scrollLeft = 100;
    fireEvent.scroll(row);
    expect(screen.getByTestId('right-fade')).toBeInTheDocument();
  });

  it('marks the selected tab with weight 900 and the indicator; the others at 60 % and weight 400', () => {
    render(<ProfileSelector profiles={profiles('Mia', 'Leo')} selectedId={101} onChange={() => {}} />);
    const [mia, leo] = screen.getAllByRole('tab');
    expect(leo).toHaveAttribute('aria-selected', 'true');
    expect(mia).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('Leo')).toHaveStyle({ fontWeight: '900', color: 'rgb(22, 26, 56)' });
    expect(screen.getByText('Mia')).toHaveStyle({ fontWeight: '400', color: 'rgba(22, 26, 56, 0.6)' });
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it('selects the profiles without an ID when no ID is selected', () => {
    // The first profile has no profileId, so it matches an undefined selectedId by strict
    // equality, while ID 1 does not.
    const list = [
      new QuessaUserProfile({ firstName: 'Anon' }),
      new QuessaUserProfile({ profileId: 1, firstName: 'Mia' }),
    ];
    render(<ProfileSelector profiles={list} selectedId={undefined} onChange={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it('shows the red dot for unread messages whether or not the tab is selected', () => {
    const list = profiles('Mia', 'Leo', 'Ava');
    // Mia is selected and Leo is not, yet both need a dot; Ava's count stays untouched and must
    // give none.
    list[0]!.unreadCount = 2;
    list[1]!.unreadCount = 1;
    render(<ProfileSelector profiles={list} selectedId={100} onChange={() => {}} />);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  it('calls back with the tapped profile, also when it is already selected', () => {
    const list = profiles('Mia', 'Leo');
    const onChange = vi.fn();
    render(<ProfileSelector profiles={list} selectedId={100} onChange={onChange} />);
    fireEvent.click(screen.getByText('Mia'));
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(onChange.mock.calls).toEqual([[list[0]], [list[1]]]);
  });
});
