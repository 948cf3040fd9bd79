/** Rows whose top edge is this far (or more) below the top of the screen open the menu upwards. */
export const OPEN_UPWARDS_FROM_TOP_PX = 300;
/** The arrow's tip stands this far beyond the bubble's edge. */
export const ARROW_GAP_PX = 10;

export interface MeasuredBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  direction: 'up' | 'down';
  /** Own messages: the balloon's right edge on the row's right edge (inset from the screen's right). */
  right?: number;
  /** Others' messages: the balloon's left edge on the row's left edge. */
  left?: number;
  /** Where the arrow's tip stands (page coordinates) and the centre of the bubble it points at. */
  arrowTipY: number;
  arrowX: number;
}

/**
 * Where the message menu opens for a pressed row and bubble. An unmeasured row opens upwards
 * without a horizontal anchor.
 */
export function placeMessageMenu(
  row: MeasuredBox | null,
  bubble: MeasuredBox | null,
  screenWidth: number,
  isSelf: boolean,
): MenuPlacement {
  const box = bubble ?? row;
  const centreY = box === null ? 0 : box.top + box.height / 2;
  const arrowX = box === null ? screenWidth / 2 : box.left + box.width / 2;
  const reach = box === null ? 0 : Math.round(box.height / 2) + ARROW_GAP_PX;
  if (row === null) return { direction: 'up', arrowTipY: centreY - reach, arrowX };
  const direction = row.top >= OPEN_UPWARDS_FROM_TOP_PX ? 'up' : 'down';
  const arrowTipY = direction === 'up' ? centreY - reach : centreY + reach;
  return isSelf
    ? { direction, right: screenWidth - row.left - row.width, arrowTipY, arrowX }
    : { direction, left: row.left, arrowTipY, arrowX };
}
