/*
 * Draws the modal loading layer while the shared notifier holds true, and nothing otherwise.
 * `CommonDialogManager` sets that flag and this component only reads it, so it must be mounted for
 * a requested spinner to be seen. The box colour 0x99161a38 becomes rgba(22, 26, 56, 0.6), since
 * its alpha is 153 / 255.
 */
import { useListenable } from '../../../platform/toolkit';
import { colorToCss } from './color';
import { loadingDialogState } from './common_dialog_manager';

/** The modal spinner: a 60 × 60 dark box with a 48 × 48 spinner, over a layer that takes every tap. */
export function GlobalLoadingDialog() {
  // Re-renders when the flag changes. It has to stay above the early return, because React needs
  // the same hooks to run on each render.
  useListenable(loadingDialogState);
  if (!loadingDialogState.value) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="loading"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: 12,
          background: colorToCss(0x99161a38),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="loading-spinner"
          style={{
            width: 36,
            height: 36,
            border: '4px solid rgba(255,255,255,0.35)',
            borderTopColor: '#fff',
            borderRadius: '50%',
            animation: 'tellora-spin 0.8s linear infinite',
          }}
        />
        <style>{'@keyframes tellora-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    </div>
  );
}
