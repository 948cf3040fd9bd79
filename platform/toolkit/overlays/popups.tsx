/*
 * Shows dialogs, bottom sheets and action sheets as popup routes on a page stack. Each public
 * function picks a box style and role and goes through openPopup, which pushes the route and
 * returns the promise that push gives. Closing, by a button or a tap on the barrier, takes the
 * route off the stack, and that settles the promise.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorModel } from '../navigator/navigator_model';
import { PopupRoute } from '../navigator/route';

const barrier: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' };
const dialogBox: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  background: '#fff',
  borderRadius: 12,
  minWidth: 260,
  maxWidth: '85%',
};
const sheetBox: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: '#fff',
  borderRadius: '12px 12px 0 0',
  maxHeight: '90%',
  overflow: 'auto',
};

/**
 * The barrier wraps the box, so clicks inside would bubble up to it and close the popup; the inner
 * div stops them. A barrier tap passes no result, so the promise resolves with undefined.
 */
function Barrier({ route, children }: { route: PopupRoute<unknown>; children: ReactNode }) {
  const close = () => {
    if (!route.barrierDismissible) return;
    const navigator = route.navigator;
    if (navigator?.top === route) navigator.pop();
    else navigator?.removeRoute(route);
  };
  return (
    <div style={barrier} onClick={close} data-barrier="">
      <div onClick={(e) => e.stopPropagation()}>{children}</div>
    </div>
  );
}

export interface PopupOptions {
  barrierDismissible?: boolean;
}

function openPopup<T>(
  navigator: NavigatorModel,
  box: CSSProperties,
  role: 'dialog' | 'menu',
  build: (close: (result?: T) => void) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  // The builder refers to route and close before the constructor has returned; this works because
  // it runs only when the layer renders, after the push.
  const route: PopupRoute<T> = new PopupRoute<T>(
    () => (
      <Barrier route={route}>
        <div role={role} aria-modal="true" style={box}>
          {build(close)}
        </div>
      </Barrier>
    ),
    options,
  );
  // Pops only while this popup is on top, since pop takes whatever route is there. When another
  // route covers it, the popup is removed from its place without a transition and resolves with
  // undefined. A second call after closing finds the route gone from the stack and does nothing.
  function close(result?: T) {
    if (route.navigator?.top === route) route.navigator.pop(result);
    else route.navigator?.removeRoute(route);
  }
  return navigator.push(route);
}

/** A centred dialog as a popup route; resolves with what it was closed with. */
export function showDialog<T>(
  navigator: NavigatorModel,
  build: (close: (result?: T) => void) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return openPopup(navigator, dialogBox, 'dialog', build, options);
}

/** A sheet rising from the bottom edge. */
export function showBottomSheet<T>(
  navigator: NavigatorModel,
  build: (close: (result?: T) => void) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return openPopup(navigator, sheetBox, 'dialog', build, options);
}

export interface ActionSheetAction {
  text: string;
  destructive?: boolean;
}

const actionStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '14px 0',
  border: 'none',
  borderTop: '1px solid #E5E6E9',
  background: 'none',
  fontSize: 16,
};

/** A list of actions and a cancel button; resolves with the chosen index, or undefined. */
export function showActionSheet(
  navigator: NavigatorModel,
  actions: readonly ActionSheetAction[],
  cancelText = 'Cancel',
): Promise<number | undefined> {
  // The result is the position in actions, so with Copy and Delete, choosing Delete resolves with
  // 1. The first action gives 0, so callers must compare with undefined rather than test for a
  // falsy value.
  return openPopup<number>(
    navigator,
    sheetBox,
    'menu',
    (close) => (
      <>
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            style={{ ...actionStyle, color: action.destructive ? '#FF584C' : '#161A38' }}
            onClick={() => close(index)}
          >
            {action.text}
          </button>
        ))}
        <button type="button" style={{ ...actionStyle, borderTopWidth: 8 }} onClick={() => close()}>
          {cancelText}
        </button>
      </>
    ),
    { barrierDismissible: true },
  );
}
