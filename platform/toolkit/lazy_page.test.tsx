/*
 * Tests pages that load on demand and the queue that prefetches them. Counted loads and mounts
 * show what the screen alone cannot: that one load serves both prefetch and render, and that a
 * page keeps its state across renders. The last test runs the idle callbacks by hand to see the
 * order of the steps.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { prefetchWhenIdle } from './prefetch_when_idle';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

it('a page loads its code when first shown, once, and renders at once after a prefetch', async () => {
  const load = vi.fn(() => Promise.resolve(Hello));
  const page = lazyPage(load);
  const first = render(<page.Page name="Mia" />);
  // Even a resolved promise answers in a later microtask, so the first render shows the blank
  // fallback.
  expect(screen.queryByText('hello Mia')).toBeNull();
  expect(await screen.findByText('hello Mia')).toBeInTheDocument();
  first.unmount();
  render(<page.Page name="Leo" />);
  // `getByText` does not wait: the page must be there in the very first render.
  expect(screen.getByText('hello Leo')).toBeInTheDocument();
  // Returns the promise kept from the first load, so the count stays at 1.
  await page.prefetch();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a page prefetched before its first render shows at once, and a later render keeps it mounted', async () => {
  let mounts = 0;
  const Counted = ({ name }: { name: string }) => {
    useEffect(() => {
      mounts++;
    }, []);
    return <p>hi {name}</p>;
  };
  const page = lazyPage(() => Promise.resolve(Counted));
  await page.prefetch();
  const view = render(<page.Page name="Mia" />);
  expect(screen.getByText('hi Mia')).toBeInTheDocument();
  // The effect has no dependencies and runs once per mount, so a remount here would raise `mounts`
  // to 2.
  view.rerender(<page.Page name="Leo" />);
  expect(screen.getByText('hi Leo')).toBeInTheDocument();
  expect(mounts).toBe(1);
});

it('a failed load is tried again by the next prefetch', async () => {
  // Only the first call fails. The rejection clears the kept promise, so the second prefetch calls
  // `load` again, two calls in all.
  const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(Hello);
  const page = lazyPage(load);
  await expect(page.prefetch()).rejects.toThrow('offline');
  await page.prefetch();
  render(<page.Page name="Mia" />);
  expect(screen.getByText('hello Mia')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});

it('prefetches run one after another, each when idle, past a failure', async () => {
  // Holds the callbacks instead of running them, so the test decides when the page is idle.
  const idle: (() => void)[] = [];
  const order: string[] = [];
  const step =
    (name: string, fails = false) =>
    () => {
      order.push(name);
      return fails ? Promise.reject(new Error(name)) : Promise.resolve();
    };
  prefetchWhenIdle([step('chat', true), step('viewer')], (run) => idle.push(run));
  expect(order).toEqual([]);
  // Returning a promise makes `act` flush microtasks, in which the failed step settles and the
  // next one is queued.
  await act(() => {
    idle.shift()?.();
    return Promise.resolve();
  });
  expect(order).toEqual(['chat']);
  await act(() => {
    idle.shift()?.();
    return Promise.resolve();
  });
  expect(order).toEqual(['chat', 'viewer']);
  expect(idle).toHaveLength(0);
});
