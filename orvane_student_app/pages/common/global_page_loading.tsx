/*
 * Draws the loading view as inline SVG: a pale full ring with a coloured quarter arc that SVG's
 * own animation turns once every 0.9 seconds, so no state or timer is needed.
 */
import { fillCentred } from './status_styles';

/** The loading view: the loading animation, 80 by 80, in the centre of the space. */
export function GlobalPageLoading() {
  // The arc runs from (40, 18) to (62, 40), on the ring's radius of 22.
  return (
    <div style={fillCentred} role="status" aria-label="Loading" data-asset="loading_all">
      <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden="true">
        <circle cx={40} cy={40} r={22} fill="none" stroke="#E4E7FB" strokeWidth={6} />
        <path d="M40 18a22 22 0 0 1 22 22" fill="none" stroke="#4857E4" strokeWidth={6} strokeLinecap="round">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 40 40"
            to="360 40 40"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </div>
  );
}
