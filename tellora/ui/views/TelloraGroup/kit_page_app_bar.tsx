import { useContext, type CSSProperties, type ReactNode } from 'react';
import { NavigatorContext, unawaited } from '../../../../platform/toolkit';

/** A picture for the back button: its url and the asset name it stands for. */
export interface KitPageBackImage {
  src: string | undefined;
  asset: string;
}

export interface KitPageAppBarProps {
  title: ReactNode;
  /** The bar's background (a colour or a gradient). */
  background?: string;
  /** The colour of the title and of the back arrow. */
  color?: string;
  /** Replaces the title's default style (17px, semi-bold, in `color`). */
  titleStyle?: CSSProperties;
  /** A picture for the back button; without one the button shows an arrow in `color`. */
  backImage?: KitPageBackImage;
  /** What the back button does; by default it pops the page. */
  onBack?: () => void;
  /** The back button's accessible label. */
  backLabel?: string;
  /** A box-shadow under the bar: a thin line or a soft shadow. */
  edge?: string;
}

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  flex: 'none',
};

const button: CSSProperties = {
  position: 'absolute',
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/** The app bar of the kit's own pages: a centred title and a back button that pops the page. */
export function KitPageAppBar({
  title,
  background = '#fff',
  color = '#fff',
  titleStyle,
  backImage,
  onBack,
  backLabel = 'back',
  edge,
}: KitPageAppBarProps) {
  const back = useBack(onBack);
  return (
    <header style={{ ...bar, background, color, ...(edge !== undefined && { boxShadow: edge, zIndex: 1 }) }}>
      {backImage !== undefined ? (
        <button
          type="button"
          aria-label={backLabel}
          onClick={back}
          style={{ ...button, left: 8, padding: 4, lineHeight: 0 }}
        >
          <img src={backImage.src} alt="" data-asset={backImage.asset} width={24} height={24} />
        </button>
      ) : (
        <button
          type="button"
          aria-label={backLabel}
          onClick={back}
          style={{ ...button, left: 4, color, fontSize: 26, padding: '0 10px' }}
        >
          &#x2039;
        </button>
      )}
      <h1 style={{ margin: 0, ...(titleStyle ?? { fontSize: 17, fontWeight: 600, color }) }}>{title}</h1>
    </header>
  );
}

/** The given back action, or a pop of the enclosing page stack (which must then exist). */
function useBack(onBack: (() => void) | undefined): () => void {
  const navigator = useContext(NavigatorContext);
  if (onBack !== undefined) return onBack;
  if (navigator === null) throw new Error('No page stack above this component');
  return () => unawaited(navigator.maybePop());
}
