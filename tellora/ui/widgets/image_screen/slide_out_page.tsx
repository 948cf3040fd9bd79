import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import type { SlideOutPageModel } from './slide_out_page_model';

/**
 * The black behind a page whose content can be dragged away: it fades as the content leaves
 * (always black in landscape) and turns transparent when the page closes.
 */
export function SlideOutPage({ page, children }: { page: SlideOutPageModel; children: ReactNode }) {
  useListenable(page);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => page.setLayout({ width: element.clientWidth, height: element.clientHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [page]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }} data-slide-phase={page.phase}>
      <div
        data-testid="slide-background"
        style={{ position: 'absolute', inset: 0, background: '#000', opacity: page.backgroundOpacity }}
      />
      {children}
    </div>
  );
}
