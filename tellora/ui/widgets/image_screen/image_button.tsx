/*
 * Draws a picture button that keeps its presses from reaching the screen around it.
 */
import type { CSSProperties } from 'react';
import { viewerImageUrl } from './viewer_images';

export interface ImageButtonProps {
  asset: string;
  /**
   * Side of the picture; the default padding adds 8 around it, so 30 gives 46.
   */
  size: number;
  label: string;
  onPress: () => void;
  style?: CSSProperties;
}

/** A viewer button drawn with one of the viewers' pictures. */
export function ImageButton({ asset, size, label, onPress, style }: ImageButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-asset={asset}
      onClick={(event) => {
        // An ancestor's click handler would otherwise run as well.
        event.stopPropagation();
        onPress();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        padding: 8,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        lineHeight: 0,
        ...style,
      }}
    >
      <img alt="" src={viewerImageUrl(asset)} width={size} height={size} draggable={false} />
    </button>
  );
}
