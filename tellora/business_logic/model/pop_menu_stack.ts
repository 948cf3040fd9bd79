import { Stack } from './stack';

/** An open pop-up menu as the back handling sees it. */
export interface PopMenuHandle {
  close(): void;
}

/** The pop-up menus now open; the back key closes the top one before touching the page stack. */
export const popMenuStack = new Stack<PopMenuHandle>();
