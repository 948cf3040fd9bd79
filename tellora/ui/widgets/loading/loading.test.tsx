/*
 * Checks the two progress indicators: the turning picture and the ring that follows a message's
 * transfer. The ring is driven through a small fake store that keeps progress per message and
 * notifies its listeners on each change, which makes the ring read its value again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../../platform/toolkit';
import { setUpKitViews } from '../testing/kit_view_setup';
import { CenterLoading, type MessageProgressSource } from './center_loading';
import { Loading } from './loading';

beforeAll(setUpKitViews);

class FakeProgress extends ChangeNotifier implements MessageProgressSource {
  readonly progress = new Map<string, number>();
  getMessageProgress(msgID: string): number {
    // An unknown message reads as 0, the value for which the ring draws nothing.
    return this.progress.get(msgID) ?? 0;
  }
  set(msgID: string, value: number) {
    this.progress.set(msgID, value);
    this.notifyListeners();
  }
}

describe('Loading', () => {
  it('turns the sending picture, or the one it is given, at 14 by 14', () => {
    render(
      <>
        <Loading width={14} height={14} />
        <Loading width={14} height={14} imagePath="images/message_sending_1.png" />
      </>,
    );
    // The role sits on the wrapping span, so the picture is looked up inside it.
    const [first, second] = screen.getAllByRole('progressbar').map((el) => el.querySelector('img')!);
    expect(first!.dataset.asset).toBe('images/message_sending.png');
    expect(second!.dataset.asset).toBe('images/message_sending_1.png');
    expect(first!.style.animation).toContain('1s linear infinite');
    expect([first!.style.width, first!.style.height]).toEqual(['14px', '14px']);
  });
});

describe('CenterLoading', () => {
  it('shows nothing without progress, a ring at progress / 100 while a transfer runs, and follows the store', () => {
    const store = new FakeProgress();
    render(<CenterLoading msgID="m1" store={store} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Notifying triggers a React update, so `act` flushes it before the next check.
    act(() => store.set('m1', 40));
    // 40 out of 100 becomes 0.4, as the ring works from 0 to 1.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    // This also notifies the ring, but it reads only its own message's progress and stays at 0.4.
    act(() => store.set('other', 90));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    act(() => store.set('m1', 0));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
