import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpKitViews } from '../testing/kit_view_setup';
import { UnreadMessage } from './unread_message';

beforeAll(setUpKitViews);

describe('UnreadMessage', () => {
  it.each([
    [7, '7', '11px'],
    [99, '99', '9px'],
    [100, '99+', '7px'],
    [2500, '99+', '7px'],
    [0, '', '13px'],
  ])('with %i unread shows %j at %s', (count, text, size) => {
    render(<UnreadMessage unreadCount={count} width={18} height={18} />);
    const badge = screen.getByTestId('unread-badge');
    expect(badge.textContent).toBe(text);
    if (text !== '') expect(badge.style.fontSize).toBe(size);
  });

  it('is a red circle of the given size', () => {
    render(<UnreadMessage unreadCount={0} width={10} height={10} />);
    const badge = screen.getByTestId('unread-badge');
    expect(badge.style.background).toBe('rgb(255, 88, 76)');
    expect([badge.style.width, badge.style.height, badge.style.borderRadius]).toEqual([
      '10px',
      '10px',
      '50%',
    ]);
  });
});
