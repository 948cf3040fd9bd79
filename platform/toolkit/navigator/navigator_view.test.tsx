/*
 * Exercises the navigator view in a rendered DOM: which layers are hidden, when a swipe pops, how
 * a popped page leaves, and what popup promises resolve with. Most cases start from a stack of two
 * pages, push or fire events inside act so that the view re-renders, then read the model's routes
 * or the data-route layer around a page's text. Model and DOM differ for a while after a pop,
 * because the popped route leaves routes at once but stays mounted until its closing transition
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showActionSheet, showDialog } from '../overlays/popups';
import { swipeCommits } from './edge_swipe';
import { NavigatorModel } from './navigator_model';
import { NavigatorView, TRANSITION_MS } from './navigator_view';
import { PageRoute } from './route';

function twoPages() {
  const nav = new NavigatorModel();
  void nav.push(new PageRoute(() => <p>first</p>, { name: '/a' }));
  render(<NavigatorView navigator={nav} />);
  // push returns a promise that stays pending until the page leaves the stack; void hides it from
  // act, which would otherwise treat the callback as asynchronous.
  act(() => void nav.push(new PageRoute(() => <p>second</p>, { name: '/b' })));
  return nav;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted but hidden', () => {
    twoPages();
    expect(screen.getByText('first').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('second').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
  });

  // Each row holds the start x, the end x and whether the page pops: 5 to 600 starts at the edge
  // and goes far, 5 to 40 falls short, and 100 to 900 is long but starts too far in.
  it.each([
    [5, 600, true],
    [5, 40, false],
    [100, 900, false],
  ])('a swipe from x=%i to x=%i pops: %s', async (from, to, pops) => {
    const nav = twoPages();
    const layer = screen.getByText('second').closest('[data-route]')!;
    fireEvent.pointerDown(layer, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(layer, { clientX: to, pointerId: 1 });
    await act(async () => {
      fireEvent.pointerUp(layer, { clientX: to, pointerId: 1, timeStamp: 10_000 });
      await Promise.resolve();
    });
    expect(nav.routes).toHaveLength(pops ? 1 : 2);
  });

  it('leaves a press near the edge that does not move to the control under it', () => {
    const nav = twoPages();
    const layer = screen.getByText('second').closest<HTMLElement>('[data-route]')!;
    const captured: number[] = [];
    layer.setPointerCapture = (id: number) => void captured.push(id);
    const gestures: string[] = [];
    vi.spyOn(nav, 'startUserGesture').mockImplementation(() => void gestures.push('start'));
    fireEvent.pointerDown(layer, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(layer, { clientX: 14, pointerId: 1 });
    fireEvent.pointerUp(layer, { clientX: 14, pointerId: 1 });
    expect({ captured, gestures, pages: nav.routes.length }).toEqual({
      captured: [],
      gestures: [],
      pages: 2,
    });
    // The 4 px move above (10 to 14) took nothing; this 30 px move (10 to 40) must capture the
    // pointer under its own id, 2, and start one gesture.
    fireEvent.pointerDown(layer, { clientX: 10, pointerId: 2 });
    fireEvent.pointerMove(layer, { clientX: 40, pointerId: 2 });
    expect({ captured, gestures }).toEqual({ captured: [2], gestures: ['start'] });
  });

  it('a popped page slides out as the same mounted page: it is neither mounted again nor unmounted twice', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    function Tracked() {
      useEffect(() => {
        events.push('mount');
        return () => void events.push('unmount');
      }, []);
      return <p>tracked</p>;
    }
    const nav = new NavigatorModel();
    void nav.push(new PageRoute(() => <p>first</p>, { name: '/a' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => <Tracked />, { name: '/b' })));
    act(() => void nav.pop());
    // The pop moved the route from routes to exiting under the same key, so the page is still in
    // the DOM until the exit timer calls finishExit.
    expect(screen.getByText('tracked')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 50);
    });
    expect(screen.queryByText('tracked')).toBeNull();
    // A second copy mounted for the slide-out would add another mount and unmount pair here.
    expect(events).toEqual(['mount', 'unmount']);
    vi.useRealTimers();
  });

  it('decides a released swipe by distance or speed', () => {
    expect([
      swipeCommits(400, 1000, 0),
      swipeCommits(150, 1000, 1),
      swipeCommits(150, 1000, 0.1),
      swipeCommits(50, 1000, 5),
    ]).toEqual([true, true, false, false]);
  });

  it('shows a dialog over the page, which stays visible, and resolves with what it closed with', async () => {
    const nav = twoPages();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(nav, (close) => (
        <button type="button" onClick={() => close('ok')}>
          OK
        </button>
      ));
    });
    // A popup route is not opaque, so visibleRoutes goes on past the dialog and stops at the
    // second page, which keeps it shown.
    expect(screen.getByText('second').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(result).resolves.toBe('ok');
  });

  it('resolves an action sheet with the chosen index, or nothing on cancel', async () => {
    const nav = twoPages();
    let chosen: Promise<number | undefined> | undefined;
    act(() => {
      chosen = showActionSheet(nav, [{ text: 'Copy' }, { text: 'Delete', destructive: true }]);
    });
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    });
    await expect(chosen).resolves.toBe(1);
    act(() => {
      chosen = showActionSheet(nav, [{ text: 'Copy' }]);
    });
    act(() => {
      // The first sheet may still be fading out with a Cancel button of its own; exiting layers
      // are aria-hidden, so the role query skips that one.
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    await expect(chosen).resolves.toBeUndefined();
  });
});
