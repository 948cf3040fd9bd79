import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../input/use_keyboard_inset';

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

const none = () => 0;

/**
 * The room at the bottom of a chat view that resizes for the keyboard: the part of the window the
 * soft keyboard covers, followed as the visual viewport changes; 0 when the view does not resize
 * (its input bar then keeps the room itself).
 */
export function useResizeForKeyboard(resize: boolean): number {
  return useSyncExternalStore(subscribe, resize ? keyboardInset : none, none);
}
