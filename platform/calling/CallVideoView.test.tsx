/*
 * Checks that a mounted video view gets a registry ID, reports it through the callback and gives
 * it up on unmount, and that the muted setting reaches the element.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test, vi } from 'vitest';
import { CallVideoView } from './CallVideoView';
import { viewRegistry } from './view_registry';

test('a view registers under a new id, reports it once mounted and unregisters on unmount', () => {
  const created = vi.fn();
  const first = render(<CallVideoView onViewCreated={created} />);
  render(<CallVideoView onViewCreated={created} />);
  const [[a], [b]] = created.mock.calls as [[number], [number]];
  expect(b).toBeGreaterThan(a);
  const [video] = screen.getAllByTestId('call-video-view');
  expect(viewRegistry.get(a)).toBe(video);
  // Read as a property because React sets `muted` on the element without writing an attribute.
  expect(video).toHaveProperty('muted', true);
  expect(video).toHaveProperty('autoplay', true);
  first.unmount();
  expect(viewRegistry.has(a)).toBe(false);
  expect(viewRegistry.has(b)).toBe(true);
});

test('in strict mode the view reported last is the one that stays registered', () => {
  const created = vi.fn();
  render(
    <StrictMode>
      <CallVideoView onViewCreated={created} />
    </StrictMode>,
  );
  // Strict mode runs the effect, its cleanup and the effect again for one element. The callback
  // therefore gets several IDs, and the cleanup has already unregistered all but the last.
  const last = (created.mock.calls.at(-1) as [number])[0];
  expect(viewRegistry.get(last)).toBe(screen.getByTestId('call-video-view'));
  for (const [id] of created.mock.calls.slice(0, -1) as [number][]) expect(viewRegistry.has(id)).toBe(false);
});

test('a view for a peer can play its sound when asked to', () => {
  render(<CallVideoView onViewCreated={() => {}} muted={false} />);
  expect(screen.getByTestId('call-video-view')).toHaveProperty('muted', false);
});
