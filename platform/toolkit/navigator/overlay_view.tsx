/*
 * Renders an overlay layer's entries in insertion order, and nothing at all while it is empty.
 */
import { useListenable } from '../use_listenable';
import type { OverlayLayer } from './overlay_layer';

/**
 * The layer covers the whole page, so it must let pointers through; entries turn them on again for
 * themselves.
 */
const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const entryStyle = { pointerEvents: 'auto' } as const;

/** Shows the entries of one route's overlay layer above its page. */
export function OverlayView({ layer }: { layer: OverlayLayer }) {
  useListenable(layer);
  if (layer.entries.length === 0) return null;
  return (
    <div style={layerStyle} data-overlay-layer="">
      {layer.entries.map((entry) => (
        <div key={entry.id} style={entryStyle}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
