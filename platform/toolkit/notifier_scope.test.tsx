/*
 * Checks that nested notifier scopes resolve each type to its nearest instance and stay up to date
 * across rerenders, using two small classes as lookup keys.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotifierScope, provide, useProvided } from './notifier_scope';

class Theme {
  constructor(readonly name: string) {}
}
class Chat {
  constructor(readonly name: string) {}
}

function Reader() {
  return <span data-testid="read">{`${useProvided(Theme).name} ${useProvided(Chat).name}`}</span>;
}

function Tree({ theme, chat, inner }: { theme: Theme; chat: Chat; inner: Theme }) {
  return (
    <NotifierScope values={[provide(Theme, theme), provide(Chat, chat)]}>
      <NotifierScope values={[provide(Theme, inner)]}>
        <Reader />
      </NotifierScope>
    </NotifierScope>
  );
}

describe('notifier scope', () => {
  const light = new Theme('light');
  const dark = new Theme('dark');

  it('hands down what the scopes above provide, the nearest one winning', () => {
    render(<Tree theme={light} chat={new Chat('a')} inner={dark} />);
    expect(screen.getByTestId('read').textContent).toBe('dark a');
  });

  // With light provided twice, the inner scope shares the parent's map. A new chat gives the outer
  // scope a new map, which the inner one must pick up instead of its remembered merge; switching
  // inner to dark then forces a map of its own, giving "dark b".
  it('follows the scope above when a nested scope re-provides the same instance', () => {
    const { rerender } = render(<Tree theme={light} chat={new Chat('a')} inner={light} />);
    expect(screen.getByTestId('read').textContent).toBe('light a');
    rerender(<Tree theme={light} chat={new Chat('b')} inner={light} />);
    expect(screen.getByTestId('read').textContent).toBe('light b');
    rerender(<Tree theme={light} chat={new Chat('b')} inner={dark} />);
    expect(screen.getByTestId('read').textContent).toBe('dark b');
  });
});
