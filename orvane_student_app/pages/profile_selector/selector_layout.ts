/** The layout of one build of the profile selector. */
export interface SelectorLayout {
  /** False: the selector takes no space. */
  visible: boolean;
  /** True: the row is as narrow as its tabs and centred; false: it fills the width from the left. */
  centred: boolean;
  /** Null: as wide as the tab's content. */
  itemWidth: number | null;
  /** Null: unlimited. */
  maxItemWidth: number | null;
}

export const MAX_TAB_WIDTH = 188;

const hidden: SelectorLayout = Object.freeze({
  visible: false,
  centred: false,
  itemWidth: null,
  maxItemWidth: null,
});

/**
 * The layout for n profiles: hidden for fewer than two; on a tablet centred tabs as wide as their
 * names; on a phone two or three tabs share the screen width; four or more scroll from the left.
 */
export function chooseSelectorLayout(count: number, isTablet: boolean, screenWidth: number): SelectorLayout {
  if (count < 2) return hidden;
  if (isTablet) return { visible: true, centred: true, itemWidth: null, maxItemWidth: MAX_TAB_WIDTH };
  if (count <= 3) {
    const share = Math.min(Math.max(screenWidth / count, 0), MAX_TAB_WIDTH);
    return { visible: true, centred: true, itemWidth: share, maxItemWidth: null };
  }
  return { visible: true, centred: false, itemWidth: null, maxItemWidth: MAX_TAB_WIDTH };
}

export interface ScrollExtent {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/** The right-edge fade shows while the row can scroll and is not scrolled to its end. */
export function showsRightFade({ scrollLeft, scrollWidth, clientWidth }: ScrollExtent): boolean {
  const maxExtent = scrollWidth - clientWidth;
  return maxExtent > 0 && scrollLeft < maxExtent;
}
