import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { shallowEqual, useSelector } from '../../../../../platform/toolkit';
import { edgeInsetsPadding } from '../../../../extension/edge_insets';
import type { EdgeInsets } from '../../../../extension/extension_chat_ui_config';
import { WaveDotsLoading } from '../../../widgets/loading/wave_dots_loading';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { backwardPagingAnchor } from '../message_list_rules';
import type { BuiltRows } from './built_rows';

export interface ListRowProps {
  message: ImMessage;
  rowKey: string;
  /** Built in the commit that brings it (an open's first screen, a message just arrived or sent). */
  atOnce: boolean;
  /** The height its place keeps until it is built, px. */
  estimate: number;
  displayIndex: number;
  listLength: number;
  model: ChatViewModel;
  built: BuiltRows;
  /**
   * Told of the place once its row is built (its sizes are watched from then on) and after each
   * render of it (its height is read again).
   */
  measure: (place: Element, key: string) => void;
  /** Told of the built place when it goes away. */
  unmeasure: (place: Element) => void;
  renderRow: (message: ImMessage) => ReactNode;
  rowPaddingX: number;
  padding: EdgeInsets | undefined;
  pager: (lastMsgID: string) => void;
  newestFirst: readonly ImMessage[];
  loadingMoreBuilder?: (() => ReactNode) | undefined;
}

/**
 * The place of one entry in the list: an empty box of the row's estimated height until the row is
 * built, then the row, which stays mounted here for as long as its message is in the list. Built
 * rows are not skipped while out of view (no `content-visibility`): the browser's bookkeeping of
 * which skipped rows came near the view, and the second layout of each frame it took, cost more
 * than laying out the few built rows that changed.
 */
export const ListRow = memo(function ListRow(props: ListRowProps) {
  const { built, rowKey, message } = props;
  const [isBuilt, setBuilt] = useState(() => props.atOnce || built.has(rowKey));
  useLayoutEffect(() => built.register(rowKey, isBuilt, setBuilt), [built, rowKey, isBuilt]);
  useLayoutEffect(() => () => built.left(rowKey), [built, rowKey]);
  const place = useRef<HTMLDivElement>(null);
  const { measure, unmeasure } = props;
  useLayoutEffect(() => {
    const box = place.current;
    if (!isBuilt || box === null) return;
    measure(box, rowKey);
    return () => unmeasure(box);
  }, [isBuilt, measure, unmeasure, rowKey]);
  // Each render of a built place may change its height (a new record, the oldest row's paging):
  // it is read again before the list next holds the reader's place.
  useLayoutEffect(() => {
    if (isBuilt && place.current !== null) measure(place.current, rowKey);
  });
  if (!isBuilt) return <div style={{ height: props.estimate }} />;
  const isOldest = props.displayIndex === props.listLength - 1;
  return (
    <div
      ref={place}
      style={builtPlaceStyle(props.estimate, props.padding, props.rowPaddingX)}
      data-msgid={message.msgID}
    >
      {isOldest && <OldestRowPaging {...props} />}
      {props.renderRow(message)}
    </div>
  );
}, sameRowInputs);

/** The box a built row stands in (the row benchmark builds rows in the same box). */
export function builtPlaceStyle(
  estimate: number,
  padding: EdgeInsets | undefined,
  rowPaddingX: number,
): CSSProperties {
  return {
    // A block formatting context: margins inside a row stay inside its place.
    display: 'flow-root',
    // Laid out and painted as a unit: rows built above move it without laying it out again.
    contain: 'layout style',
    ...edgeInsetsPadding(padding, rowPaddingX),
  };
}

/** Row inputs that matter for its view; the oldest row also follows the list for its paging. */
function sameRowInputs(a: ListRowProps, b: ListRowProps): boolean {
  if (a.message !== b.message || a.built !== b.built || a.rowPaddingX !== b.rowPaddingX) return false;
  if (a.measure !== b.measure || a.unmeasure !== b.unmeasure) return false;
  if (a.renderRow !== b.renderRow) return false;
  if (!shallowEqual(a.padding ?? {}, b.padding ?? {})) return false;
  const wasOldest = a.displayIndex === a.listLength - 1;
  const isOldest = b.displayIndex === b.listLength - 1;
  return !wasOldest && !isOldest;
}

/** Building the oldest row asks for the next older page while there is more history. */
function OldestRowPaging({ model, newestFirst, displayIndex, pager, loadingMoreBuilder }: ListRowProps) {
  const haveMoreData = useSelector(model, (m) => m.haveMoreData, Object.is);
  useEffect(() => {
    const anchor = backwardPagingAnchor(newestFirst, displayIndex, haveMoreData);
    if (anchor !== null) pager(anchor);
  });
  if (!haveMoreData) return null;
  return (
    <div style={{ textAlign: 'center', padding: '8px 0' }} data-testid="history-loading">
      {loadingMoreBuilder !== undefined ? loadingMoreBuilder() : <WaveDotsLoading size={28} />}
    </div>
  );
}
