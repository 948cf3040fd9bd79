/*
 * Checks the places that `ListRow` keeps in the list: an empty box until its row is built, then
 * the row itself, mounted in that same place. Each place registers its state setter with a shared
 * `BuiltRows`, and `build` turns chosen places into rows without the list rendering again. The
 * tests follow mounting, rendering and the commit callbacks through two mocks that the rows report
 * to.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { keptRowKey } from '../message_list_rules';
import { BuiltRows } from './built_rows';
import { ListRow } from './list_row';

const disposed = vi.fn<(text: string) => void>();
/**
 * Called during render, not in an effect, so it also shows renders that change nothing on the
 * page.
 */
const rendered = vi.fn<(text: string) => void>();

/** A row with state of its own (a counter) and an effect that reports its end. */
function CountingRow({ message }: { message: ImMessage }) {
  const [taps, setTaps] = useState(0);
  const text = message.textElem?.text ?? '';
  rendered(text);
  useEffect(() => () => disposed(text), [text]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {text}: {taps}
    </button>
  );
}

const renderRow = (m: ImMessage) => <CountingRow message={m} />;

/** The list's places of `list` (oldest first), none of them the oldest entry (no paging here). */
function Places({ built, list, atOnce = [] }: { built: BuiltRows; list: ImMessage[]; atOnce?: ImMessage[] }) {
  // `listLength` is one more than the messages given, as if a further entry followed. With two
  // messages the indices are 1 and 0, while the oldest row would be index 2. No place counts as
  // the oldest, so the paging part, the one reader of `model`, is not rendered and an empty object
  // will do.
  return (
    <div>
      {list.map((m, i) => (
        <ListRow
          key={keptRowKey(m)}
          rowKey={keptRowKey(m)}
          message={m}
          atOnce={atOnce.includes(m)}
          estimate={60}
          displayIndex={list.length - 1 - i}
          listLength={list.length + 1}
          model={{} as ChatViewModel}
          built={built}
          measure={() => {}}
          unmeasure={() => {}}
          renderRow={renderRow}
          rowPaddingX={16}
          padding={undefined}
          pager={() => {}}
          newestFirst={list}
        />
      ))}
    </div>
  );
}

const text = (t: string) => makeMessage({ id: `l${t}`, msgID: t, textElem: { text: t } });

describe('the list places', () => {
  const [a, b, c] = [text('A'), text('B'), text('C')];

  it('show a row once it is built and keep it, with its state, until its message leaves', () => {
    disposed.mockClear();
    const built = new BuiltRows();
    // B is built in its first render because `atOnce` seeds the place's state; A stays an empty
    // box of the estimated height.
    const { rerender } = render(<Places built={built} list={[a, b]} atOnce={[b]} />);
    expect(screen.queryByText(/^A:/)).toBeNull();
    expect(screen.getByText('B: 0')).toBeInTheDocument();

    act(() => startTransition(() => built.build([keptRowKey(a)])));
    act(() => screen.getByText('A: 0').click());
    // A new message comes in, an older one arrives above: A keeps its state.
    rerender(<Places built={built} list={[c, a, b, text('D')]} atOnce={[]} />);
    expect(screen.getByText('A: 1')).toBeInTheDocument();
    expect(disposed).not.toHaveBeenCalled();

    // A's place unmounts here, which runs the row's cleanup. B stays built without `atOnce`, since
    // that is read only when a place mounts.
    rerender(<Places built={built} list={[c, b]} />);
    // A place that mounts asks `built.has` for its key, so A must be forgotten for its later
    // return to start as an empty box.
    built.keepOnly(new Set([keptRowKey(c), keptRowKey(b)]));
    expect(disposed).toHaveBeenCalledExactlyOnceWith('A');
    // Back in the list later, it is a new row, built when asked for.
    rerender(<Places built={built} list={[c, a, b]} />);
    expect(screen.queryByText(/^A:/)).toBeNull();
  });

  it('render only the row being built, and tell when the rows asked for are committed', () => {
    const built = new BuiltRows();
    const committed = vi.fn();
    built.onAllCommitted = committed;
    render(<Places built={built} list={[a, b, c]} atOnce={[c]} />);
    // Drops C's first render, so that a needless second one would show up below.
    rendered.mockClear();
    act(() => built.build([keptRowKey(a), keptRowKey(b)]));
    // The setters of A and B alone are called and `Places` does not render again, so C is absent.
    // Sorting leaves the order of the two open.
    expect(rendered.mock.calls.map(([t]) => t).sort()).toEqual(['A', 'B']);
    expect(committed).toHaveBeenCalledOnce();
    expect(built.coming).toBe(0);
  });

  it('tell once after each commit that brought rows asked for, with all of it in the page', async () => {
    const built = new BuiltRows();
    const seen: string[][] = [];
    // Reads the page at the moment of the callback, so a call made before the rows were in the
    // document would record too few.
    built.onCommitted = () => seen.push(screen.queryAllByText(/: 0$/).map((row) => row.textContent ?? ''));
    render(<Places built={built} list={[a, b, c]} />);
    await act(async () => {
      // `flushSync` commits these rows before it returns, keeping the two builds in separate
      // commits. The awaited promise then lets queued microtasks run inside `act`.
      flushSync(() => built.build([keptRowKey(a), keptRowKey(c)]));
      await Promise.resolve();
    });
    await act(async () => {
      flushSync(() => built.build([keptRowKey(b)]));
      await Promise.resolve();
    });
    // B appears in the middle because the page follows the list's order, not the order of
    // building.
    expect(seen).toEqual([
      ['A: 0', 'C: 0'],
      ['A: 0', 'B: 0', 'C: 0'],
    ]);
  });

  it('build a place that mounts after its row was asked for', () => {
    const built = new BuiltRows();
    // No place has registered yet, so there is no setter to call; the request has to be remembered
    // until the place mounts.
    built.build([keptRowKey(a)]);
    render(<Places built={built} list={[a]} />);
    expect(screen.getByText('A: 0')).toBeInTheDocument();
  });
});
