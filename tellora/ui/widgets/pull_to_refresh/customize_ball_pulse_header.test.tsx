import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpKitViews } from '../testing/kit_view_setup';
import { CustomizeBallPulseHeader } from './customize_ball_pulse_header';
import { ballPulseAnimates, headerExtent, modeAtRelease, type RefreshMode } from './refresh_mode';

beforeAll(setUpKitViews);

describe('pull-to-refresh header', () => {
  it.each<[RefreshMode, boolean]>([
    ['inactive', false],
    ['drag', true],
    ['armed', true],
    ['snap', true],
    ['refresh', true],
    ['canceled', true],
    ['done', false],
  ])('in mode %s animates: %s', (mode, running) => {
    expect(ballPulseAnimates(mode)).toBe(running);
    render(<CustomizeBallPulseHeader mode={mode} indicatorExtent={35} noMore={false} />);
    expect(screen.getByTestId('ball-pulse-header').dataset.running).toBe(String(running));
  });

  it('is as high as the current pull and draws nothing when there is no more to load', () => {
    const { rerender } = render(<CustomizeBallPulseHeader mode="drag" indicatorExtent={42} noMore={false} />);
    expect(screen.getByTestId('ball-pulse-header').style.height).toBe('42px');
    rerender(<CustomizeBallPulseHeader mode="drag" indicatorExtent={42} noMore />);
    expect(screen.queryByTestId('ball-pulse-header')).toBeNull();
  });
});

describe('the pull gesture', () => {
  it.each<[RefreshMode, boolean, RefreshMode]>([
    ['armed', true, 'refresh'],
    ['armed', false, 'inactive'],
    ['drag', true, 'inactive'],
    ['refresh', true, 'refresh'],
    ['done', false, 'done'],
  ])('let go in mode %s (kept: %s) goes to %s', (mode, keep, next) => {
    expect(modeAtRelease(mode, keep)).toBe(next);
  });

  it.each<[RefreshMode, number, number]>([
    ['drag', 30, 30],
    ['armed', 120, 70],
    ['refresh', 0, 70],
    ['done', 0, 0],
    ['inactive', 50, 0],
  ])('in mode %s with a pull of %i the header is %i high', (mode, pull, extent) => {
    expect(headerExtent(mode, pull)).toBe(extent);
  });
});
