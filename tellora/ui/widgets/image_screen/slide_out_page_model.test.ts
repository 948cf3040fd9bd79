/*
 * Drives SlideOutPageModel without a view: each test sets a layout, drags, and usually releases,
 * then reads the phase, offset, scale or opacity. The layout comes first because the release
 * distance and the fading depend on the page size. Fake timers let the spring back to rest be
 * stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageSlideRelease } from '../media_viewer/slide_out';
import { SlideOutPageModel } from './slide_out_page_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A phone in portrait: the diagonal is about 930, so a sixth of it about 155. */
const PORTRAIT = { width: 390, height: 844 };

function dragged(by: { x: number; y: number }, rule?: typeof imageSlideRelease) {
  const onClose = vi.fn();
  const page = new SlideOutPageModel(onClose, rule);
  page.setLayout(PORTRAIT);
  page.slide(by);
  return { page, onClose };
}

describe('SlideOutPageModel', () => {
  it.each([
    ['past a sixth of the diagonal', { x: 0, y: 160 }, true],
    ['sideways past a sixth of the diagonal', { x: -160, y: 0 }, true],
    ['less far', { x: 0, y: 100 }, false],
  ])('without a rule of its own (the video page) a release %s closes: %s', (_name, by, closes) => {
    const { page, onClose } = dragged(by);
    page.endSlide({ x: 0, y: 0 });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      // The spring takes 500 ms; the rest leaves room for its last frame.
      vi.advanceTimersByTime(520);
      expect([page.phase, page.offset, page.scale]).toEqual(['resting', { x: 0, y: 0 }, 1]);
    }
  });

  it('the picture page also closes on a fast downward release', () => {
    const { page, onClose } = dragged({ x: 0, y: 30 }, imageSlideRelease);
    // A drag of 30 is far below the closing distance, so only the speed can close the page.
    page.endSlide({ x: 0, y: 301 });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('fades the black behind the dragged content and shrinks it to no less than 0.8, but stays black in landscape', () => {
    const { page } = dragged({ x: 0, y: 200 });
    expect(page.backgroundOpacity).toBeCloseTo(1 - 200 / (Math.hypot(390, 844) / 2));
    // 1 - 200 / 930 is about 0.785, so the floor of 0.8 applies.
    expect(page.scale).toBe(Math.max(1 - 200 / Math.hypot(390, 844), 0.8));
    // Swapping the sides keeps the diagonal, so only the orientation changes the opacity.
    page.setLayout({ width: 844, height: 390 });
    expect(page.backgroundOpacity).toBe(1);
    page.popPage();
    expect(page.backgroundOpacity).toBe(0);
  });
});
