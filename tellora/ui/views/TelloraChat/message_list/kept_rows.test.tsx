/*
 * Checks that a row's React state outlives its place in the virtual list. A slot asks `KeptRows`
 * for the row's holder element and puts it in the document, while `KeptRowsView` renders the row
 * into that holder through a portal. Taking away the slot therefore only detaches the holder; the
 * row itself ends when its key or its message is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { keptRowKey } from '../message_list_rules';
import { byKeptRowKey, KeptRows, KeptRowSlot, KeptRowsView } from './kept_rows';

/**
 * One mock serves the whole file, so a later test that counts its calls clears it first.
 */
const disposed = vi.fn<(text: string) => void>();

/** A row with state of its own (a counter) and an effect that reports its end. */
function CountingRow({ message }: { message: ImMessage }) {
  const [taps, setTaps] = useState(0);
  const text = message.textElem?.text ?? '';
  // The cleanup runs when the row unmounts or its text changes. The texts here stay fixed, so a
  // call means an unmount.
  useEffect(() => () => disposed(text), [text]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {text}: {taps}
    </button>
  );
}

function List({
  kept,
  list,
  shown,
  only = null,
}: {
  kept: KeptRows;
  list: ImMessage[];
  shown: ImMessage[];
  only?: ReadonlySet<string> | null;
}) {
  // The view gets the messages of the whole `list`, whereas slots exist for `shown` alone; leaving
  // a message out of `shown` stands for scrolling it far away.
  const messages = byKeptRowKey(list);
  return (
    <div>
      {shown.map((m) => (
        <KeptRowSlot key={keptRowKey(m)} kept={kept} rowKey={keptRowKey(m)} />
      ))}
      <KeptRowsView
        kept={kept}
        messages={messages}
        renderRow={(m) => <CountingRow message={m} />}
        only={only}
      />
    </div>
  );
}

describe('kept rows', () => {
  const a = makeMessage({ id: 'la', msgID: 'a', textElem: { text: 'A' } });
  const b = makeMessage({ id: 'lb', msgID: 'b', textElem: { text: 'B' } });

  it('keep their state and effects while their place is away, and end when their message leaves', () => {
    const kept = new KeptRows();
    const { rerender } = render(<List kept={kept} list={[a, b]} shown={[a, b]} />);
    act(() => screen.getByText('A: 0').click());
    expect(screen.getByText('A: 1')).toBeInTheDocument();

    rerender(<List kept={kept} list={[a, b]} shown={[b]} />);
    // The query searches the document, which A's holder has left, although its portal is still
    // mounted.
    expect(screen.queryByText(/^A:/)).toBeNull();
    expect(disposed).not.toHaveBeenCalled();

    rerender(<List kept={kept} list={[a, b]} shown={[a, b]} />);
    expect(screen.getByText('A: 1')).toBeInTheDocument();

    // Dropping the key ends A's portal. Its slot is still mounted until the next render, but its
    // effect does not run again, so no new holder is made for A.
    act(() => kept.keepOnly(byKeptRowKey([b])));
    rerender(<List kept={kept} list={[b]} shown={[b]} />);
    expect(disposed).toHaveBeenCalledExactlyOnceWith('A');
  });

  it('build only the rows asked for first, and the others once that is dropped, keeping the first', () => {
    disposed.mockClear();
    const kept = new KeptRows();
    const first = new Set([keptRowKey(a)]);
    const { rerender } = render(<List kept={kept} list={[a, b]} shown={[a, b]} only={first} />);
    act(() => screen.getByText('A: 0').click());
    // B has a slot and an empty holder by now; `only` merely holds back its content.
    expect(screen.queryByText(/^B:/)).toBeNull();

    rerender(<List kept={kept} list={[a, b]} shown={[a, b]} />);
    expect(screen.getByText('B: 0')).toBeInTheDocument();
    // A's portal keeps its key when B's joins it, so the count of 1 survives.
    expect(screen.getByText('A: 1')).toBeInTheDocument();
    expect(disposed).not.toHaveBeenCalled();
  });

  it('follow a sent message through its new msgID and sequence by its local id', () => {
    const sending = makeMessage({ id: 'local-1', msgID: '', status: 1, textElem: { text: 'S' } });
    // The local id `local-1` is the one identifier that stays the same here. A key that changed
    // with the msgID would remount the row on sending.
    const sent = { ...sending, msgID: 'server-1', seq: '77', status: 2 as const };
    expect(keptRowKey(sent)).toBe(keptRowKey(sending));
    // Without a local id the key falls back to the msgID, with a prefix.
    expect(keptRowKey(makeMessage({ id: '', msgID: 'm' }))).toBe('msg:m');
  });
});
