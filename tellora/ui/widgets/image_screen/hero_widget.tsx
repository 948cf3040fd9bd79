import type { ReactNode } from 'react';

export type SlideType = 'wholePage' | 'onlyImage';

export interface HeroWidgetProps {
  children: ReactNode;
  heroTag: string;
  slideType: SlideType;
}

/**
 * Marks the viewer's picture with the tag it shares with its bubble. Every page of the module
 * lives in a nested page stack, where no shared-element flight runs, so the picture appears with
 * its route's fade instead of flying.
 */
export function HeroWidget({ children, heroTag, slideType }: HeroWidgetProps) {
  return (
    <div data-hero-tag={heroTag} data-slide-type={slideType} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
