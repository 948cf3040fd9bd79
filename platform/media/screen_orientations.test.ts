/*
 * Tests the stack of orientation holds, using portrait as the base and a sender that records each
 * list instead of calling the host. `sent` shows what would reach the host, while `current` shows
 * what is in force.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, ScreenOrientations, type DeviceOrientation } from './screen_orientations';

function recorder() {
  const sent: (readonly DeviceOrientation[])[] = [];
  const orientations = new ScreenOrientations(['portraitUp'], (list) => {
    sent.push(list);
    return Promise.resolve();
  });
  return { sent, orientations };
}

describe('ScreenOrientations', () => {
  it('allows every orientation while held and brings back what was in force when released', () => {
    const { sent, orientations } = recorder();
    const release = orientations.hold(ALL_ORIENTATIONS);
    expect(orientations.current).toEqual(ALL_ORIENTATIONS);
    release();
    // The second release must do nothing, so `sent` ends with two lists.
    release();
    expect(orientations.current).toEqual(['portraitUp']);
    expect(sent).toEqual([ALL_ORIENTATIONS, ['portraitUp']]);
  });

  it('restores the setting of the screen below, not portrait, when a viewer closes over another hold', () => {
    const { sent, orientations } = recorder();
    const outer = orientations.hold(['landscapeLeft', 'landscapeRight']);
    const viewer = orientations.hold(ALL_ORIENTATIONS);
    // The viewer lies on top, so its release uncovers the outer landscape hold rather than the
    // base.
    viewer();
    expect(orientations.current).toEqual(['landscapeLeft', 'landscapeRight']);
    outer();
    expect(sent.at(-1)).toEqual(['portraitUp']);
  });

  it('keeps the newer hold in force when an older one is released first', () => {
    const { orientations } = recorder();
    const first = orientations.hold(ALL_ORIENTATIONS);
    const second = orientations.hold(['portraitUp', 'portraitDown']);
    // This hold lies below the newer one, so removing it leaves the top of the stack as it was.
    first();
    expect(orientations.current).toEqual(['portraitUp', 'portraitDown']);
    second();
    expect(orientations.current).toEqual(['portraitUp']);
  });
});
