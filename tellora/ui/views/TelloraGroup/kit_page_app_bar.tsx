import type { CSSProperties, ReactNode } from 'react';
import { unawaited, useNavigator } from '../../../../platform/toolkit';

export interface KitPageAppBarProps {
  title: ReactNode;
  /** The bar's background (a colour or a gradient). */
  background: string;
  color?: string;
}

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  flex: 'none',
};

/** The app bar of the kit's own pages: a centred title and a back button that pops the page. */
export function KitPageAppBar({ title, background, color = '#fff' }: KitPageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header style={{ ...bar, background, color }}>
      <button
        type="button"
        aria-label="back"
        onClick={() => unawaited(navigator.maybePop())}
        style={{
          position: 'absolute',
          left: 4,
          border: 'none',
          background: 'none',
          color,
          fontSize: 26,
          padding: '0 10px',
        }}
      >
        &#x2039;
      </button>
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color }}>{title}</h1>
    </header>
  );
}
