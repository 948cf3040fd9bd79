import type { ImMessage } from '../../../../../platform/im/records';
import { keptRowKey, rowsFillingView } from '../message_list_rules';
import type { BuiltRows } from './built_rows';

/**
 * Right after the open's first layout, with the view already at the newest row: the rows built in
 * that commit were counted for a view of the screen less the chat's bars. Where the view still
 * shows places not built above them (the list is taller, or its rows shorter than counted), the
 * rows that cover the rest are built now, in an update of this same commit, before anything is
 * painted. Layout is clean here (the view was just put at the bottom), so the reads are cheap.
 */
export function fillFirstScreen(
  scroller: HTMLElement | null,
  content: HTMLElement | null,
  newestFirst: readonly ImMessage[],
  builtAtOnce: number,
  built: BuiltRows,
  screenWidth: number,
): void {
  if (scroller === null || content === null || builtAtOnce >= newestFirst.length) return;
  // Places stand oldest first: the oldest row built at once is this many places from the top.
  const oldestBuilt = content.children[newestFirst.length - builtAtOnce];
  if (!(oldestBuilt instanceof HTMLElement)) return;
  const uncovered = content.offsetTop + oldestBuilt.offsetTop - scroller.scrollTop;
  if (uncovered <= 0) return;
  const more = rowsFillingView(newestFirst, { width: screenWidth, height: uncovered }, builtAtOnce);
  built.build(newestFirst.slice(builtAtOnce, builtAtOnce + more).map(keptRowKey));
}
