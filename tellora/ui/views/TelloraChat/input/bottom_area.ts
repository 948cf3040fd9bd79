/** The height under the bar while a panel is open. */
export const PANEL_HEIGHT = 118;

export interface BottomAreaInputs {
  keyboardShown: boolean;
  keyboardHeight: number;
  /** The host's chat-container inset, taken off the keyboard for students on tablets. */
  hostBottomInset: number;
  panelOpen: boolean;
  textLength: number;
  isTablet: boolean;
  isStudent: boolean;
}

/** Room reserved under the bar: the keyboard, an open panel, or a little for long texts. */
export function bottomAreaHeight(a: BottomAreaInputs): number {
  if (a.keyboardShown) {
    if (a.isTablet && a.isStudent) return Math.max(0, a.keyboardHeight - a.hostBottomInset);
    return a.keyboardHeight;
  }
  if (a.panelOpen) return PANEL_HEIGHT;
  return a.textLength >= 46 ? 25 : 0;
}
