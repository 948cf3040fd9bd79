/**
 * The video views on screen, by view ID. The engine finds the element for a view ID here when the
 * call screen asks it to show a stream in that view.
 */
export const viewRegistry = new Map<number, HTMLVideoElement>();

let lastViewId = 0;

export function registerView(element: HTMLVideoElement): number {
  lastViewId += 1;
  viewRegistry.set(lastViewId, element);
  return lastViewId;
}

export function unregisterView(viewId: number): void {
  viewRegistry.delete(viewId);
}

/** Puts a stream on a view (or clears it); an unknown view ID is ignored, the view may have unmounted. */
export function showInView(viewId: number, stream: MediaStream | null): void {
  const element = viewRegistry.get(viewId);
  if (element === undefined) return;
  if (element.srcObject !== stream) element.srcObject = stream;
}
