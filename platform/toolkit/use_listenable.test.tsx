/*
 * Checks useSelector against a model that mutates its own fields and stays the same object, so a
 * new slice is noticed only through its notifications. Views count their own renders, and a
 * baseline read before a bump shows whether that bump caused another. The last case puts the
 * change ahead of the subscription.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useSelector } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  it('re-renders when a model that changes in place has a new slice, and only then', () => {
    const model = new Counter();
    let renders = 0;
    function View() {
      renders++;
      const count = useSelector(model, (m) => m.count);
      return <span>count {count}</span>;
    }
    render(<View />);
    act(() => model.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // Read after the first bump, so the check holds however many renders mounting took.
    const before = renders;
    act(() => model.bumpOther());
    expect(renders).toBe(before);
  });

  it('keeps a shallowly equal slice without re-rendering', () => {
    const model = new Counter();
    let renders = 0;
    function View() {
      renders++;
      // Every call builds a new array, so [0] and [0] differ by identity; the default shallowEqual
      // makes them equal.
      const slice = useSelector(model, (m) => [m.count]);
      return <span>{slice.join()}</span>;
    }
    render(<View />);
    const before = renders;
    act(() => model.bumpOther());
    expect(renders).toBe(before);
  });
});

describe('useSelector and a change before subscribing', () => {
  it('shows a change made between the first render and the subscription', () => {
    const model = new Counter();
    function View() {
      const count = useSelector(model, (m) => m.count);
      // A child's layout effect runs before the parent's subscription effect.
      return (
        <>
          <span>count {count}</span>
          <Bumper />
        </>
      );
    }
    function Bumper() {
      // This notification finds no listener from View, so 1 appears only because React compares
      // the snapshot again after rendering.
      useLayoutEffect(() => model.bump(), []);
      return null;
    }
    render(<View />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
