import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutLimitedWrap } from '../limited_wrap/limited_wrap';
import { LIMITED_WRAP_SPACING, type LimitedWrapLayout, type Size } from '../limited_wrap/limited_wrap_layout';

/** Measures a child's own size; the page measures the element, tests give sizes of their own. */
export type ChildMeasurer = (element: HTMLElement, index: number) => Size;

export interface ExtendedWrapProps {
  children: readonly ReactNode[];
  /** Shown at the end of the line only when some child had to be hidden. */
  overflow: ReactNode;
  /** The widest the wrap may be; the box's own width when absent. */
  maxWidth?: number;
  measure?: ChildMeasurer;
}

const measureElement: ChildMeasurer = (element) => ({
  width: element.offsetWidth,
  height: element.offsetHeight,
});

function sameLayout(a: LimitedWrapLayout | null, b: LimitedWrapLayout): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One line of small children, 8 apart, that hides what does not fit and then shows the overflow
 * element at the end. Children are measured at their own size, then placed by the limited-wrap
 * layout; hidden children stay mounted with no size, so they can be measured again.
 */
export function ExtendedWrap({ children, overflow, maxWidth, measure = measureElement }: ExtendedWrapProps) {
  const box = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const [layout, setLayout] = useState<LimitedWrapLayout | null>(null);
  const all = [...children, overflow];

  useLayoutEffect(() => {
    const run = () => {
      const container = box.current;
      if (container === null) return;
      const available = maxWidth ?? container.parentElement?.clientWidth ?? container.clientWidth;
      const sizes = all.map((_, i) => {
        const element = items.current[i];
        return element == null ? { width: 0, height: 0 } : measure(element, i);
      });
      const next = layoutLimitedWrap({
        children: sizes.slice(0, -1),
        overflow: sizes[sizes.length - 1]!,
        constraints: {
          minWidth: 0,
          maxWidth: available > 0 ? available : Infinity,
          minHeight: 0,
          maxHeight: Infinity,
        },
        spacing: LIMITED_WRAP_SPACING,
        maxLines: 1,
        textDirection: getComputedStyle(container).direction === 'rtl' ? 'rtl' : 'ltr',
      });
      setLayout((previous) => (sameLayout(previous, next) ? previous : next));
    };
    run();
    if (typeof ResizeObserver === 'undefined' || box.current?.parentElement == null) return;
    const observer = new ResizeObserver(run);
    observer.observe(box.current.parentElement);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={box}
      data-testid="extended-wrap"
      style={{
        position: 'relative',
        width: layout?.size.width ?? 0,
        height: layout?.size.height ?? 0,
        maxWidth: '100%',
      }}
    >
      {all.map((child, i) => {
        const placed = layout?.children[i];
        const shown = placed !== undefined && placed.size.width > 0 && !placed.hidden;
        return (
          <div
            key={i}
            data-testid={i === all.length - 1 ? 'extended-wrap-overflow' : 'extended-wrap-child'}
            data-shown={shown}
            style={{
              position: 'absolute',
              left: placed?.offset.x ?? 0,
              top: placed?.offset.y ?? 0,
              width: placed?.size.width ?? 0,
              height: placed?.size.height ?? 0,
              overflow: 'hidden',
              visibility: shown ? 'visible' : 'hidden',
            }}
          >
            <span
              ref={(element) => {
                items.current[i] = element;
              }}
              style={{ display: 'inline-block', whiteSpace: 'nowrap', width: 'max-content' }}
            >
              {child}
            </span>
          </div>
        );
      })}
    </div>
  );
}
