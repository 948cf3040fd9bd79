import {
  forwardRef,
  Fragment,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtuoso, type ListProps, type VirtuosoHandle } from 'react-virtuoso';
import { screenSize } from '../../../../../platform/device';
import type { ImMessage } from '../../../../../platform/im/records';
import { shallowEqual, useListenable, useSelector } from '../../../../../platform/toolkit';
import { edgeInsetsPadding } from '../../../../extension/edge_insets';
import type { EdgeInsets } from '../../../../extension/extension_chat_ui_config';
import {
  extensionEventBus,
  ExtensionEventScrollToBottom,
} from '../../../../business_logic/model/extension_events';
import type { DisplayMessageList } from '../../../../business_logic/view_models/display_message_list';
import { chatModelWrites, type ChatViewModel } from '../chat_view/chat_view_model';
import {
  backwardPagingAnchor,
  createBackwardPager,
  FIRST_PASS_ROWS,
  getMessageIdentifier,
  keptRowKey,
  loadAheadAnchor,
  rowsFillingView,
} from '../message_list_rules';
import { useLatest } from '../chat_view/use_latest';
import { WaveDotsLoading } from '../../../widgets/loading/wave_dots_loading';
import { JumpRunner, LoadingPlace, type JumpRunnerPorts } from './jump_runner';
import {
  ScrollType,
  type TelloraHistoryMessageListController,
} from './tellora_history_message_list_controller';
import { FollowNewest } from './follow_newest';
import { useAfterFirstPaint } from './use_after_first_paint';
import { byKeptRowKey, KeptRows, KeptRowSlot, KeptRowsView } from './kept_rows';
import {
  dataIndexOf,
  displayIndexOf,
  nextListWindow,
  virtualIndexOf,
  type ListWindow,
} from './virtuoso_window';

/** Rows are built this far beyond the visible area, so scrolling back and jumping reuse them. */
export const LIST_CACHE_EXTENT_PX = 1500;

/**
 * When the built rows no longer cover that extent, this much more is built at once in the
 * direction of the scroll: the list re-renders its rows every few rows passed instead of on
 * nearly every frame of a steady scroll (a row of 100-200 px comes in every frame or two).
 */
const LIST_OVERSCAN = { main: 600, reverse: 0 };

export interface TelloraHistoryMessageListProps {
  list: DisplayMessageList;
  model: ChatViewModel;
  controller: TelloraHistoryMessageListController;
  /** The row of one entry; called again only when the entry's record changes. */
  renderRow: (message: ImMessage) => ReactNode;
  loadMore: (lastMsgID: string, count?: number) => Promise<void>;
  /** Horizontal padding of rows (16 in the ordinary chat). */
  rowPaddingX: number;
  /** The in-class chat's extra padding of row `index` (0 = newest), inside the measured row. */
  itemPadding?: ((index: number, isOldest: boolean) => EdgeInsets | undefined) | undefined;
  /** The in-class chat's own history-loading view. */
  loadingMoreBuilder?: (() => ReactNode) | undefined;
  /** "无法定位到原消息". */
  onNotFound: () => void;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Two frames: the scroll has been applied and the rows it brought in have been measured. */
async function layoutSettled(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

interface LatestInputs {
  newestFirst: readonly ImMessage[];
  window: ListWindow;
  props: TelloraHistoryMessageListProps;
}

function jumpPorts(
  latest: RefObject<LatestInputs>,
  virtuoso: RefObject<VirtuosoHandle | null>,
  follow: FollowNewest,
): JumpRunnerPorts {
  return {
    list: () => latest.current.newestFirst,
    haveMoreData: () => latest.current.props.model.haveMoreData,
    loadMore: (lastMsgID, count) => latest.current.props.loadMore(lastMsgID, count),
    scrollTo: (displayIndex, align) => {
      // Bringing the newest message in at the bottom follows it from then on; any other jump
      // leaves the newest end on purpose.
      if (displayIndex === 0 && align === 'end') {
        follow.follow();
        return Promise.resolve();
      }
      follow.stop();
      virtuoso.current?.scrollToIndex({
        index: dataIndexOf(latest.current.window, displayIndex),
        align,
        behavior: 'auto',
      });
      return Promise.resolve();
    },
    layoutSettled,
    onFound: (msgID) => chatModelWrites.jumpMsgID(latest.current.props.model, msgID),
    onNotFound: () => latest.current.props.onNotFound(),
  };
}

/**
 * The message area: a virtual list with the newest message at the bottom. Older pages come in at
 * the top without moving what the user sees; building the oldest row asks for the next page.
 */
export function TelloraHistoryMessageList(props: TelloraHistoryMessageListProps) {
  const { list, model, controller } = props;
  const newestFirst = useMemo(() => list.toArray(), [list]);
  // The virtual window follows the list: prepended pages move its first index, nothing else does.
  const [shown, setShown] = useState<{ list: readonly ImMessage[]; window: ListWindow }>(() => ({
    list: newestFirst,
    window: nextListWindow(null, newestFirst),
  }));
  let window = shown.window;
  if (shown.list !== newestFirst) {
    window = nextListWindow(shown.window, newestFirst);
    setShown({ list: newestFirst, window });
  }
  const virtuoso = useRef<VirtuosoHandle>(null);
  const latest = useLatest<LatestInputs>({ newestFirst, window, props });

  const [follow] = useState(() => new FollowNewest());
  useEffect(() => () => follow.dispose(), [follow]);
  const [jumps] = useState(() => new JumpRunner());
  useLayoutEffect(() => jumps.attach(jumpPorts(latest, virtuoso, follow)), [jumps, latest, follow]);
  useListenable(jumps);
  useEffect(() => () => jumps.dispose(), [jumps]);
  useEffect(() => jumps.listChanged(), [jumps, newestFirst]);

  useEffect(() => {
    const serve = () => {
      const target = controller.targetMessage;
      if (target === null) return;
      if (controller.scrollType === ScrollType.toIndex) jumps.jumpTo(target);
      else jumps.scrollIntoView(target);
    };
    controller.addListener(serve);
    return () => controller.removeListener(serve);
  }, [controller, jumps]);

  useEffect(
    () =>
      extensionEventBus.on(ExtensionEventScrollToBottom, () => {
        const newest = latest.current.newestFirst[0];
        if (newest !== undefined) controller.scrollToIndexBegin(newest);
      }),
    [controller, latest],
  );

  const sizesInFrame = useAfterFirstPaint(newestFirst.length > 0);
  const [kept] = useState(() => new KeptRows());
  const keptMessages = useMemo(() => byKeptRowKey(newestFirst), [newestFirst]);
  // Until the first frame is painted, the rows that fill the view are all there is: built, and
  // stacked on the view's bottom without the virtual list, which comes in the next frame.
  const firstScreen = useMemo(
    () => (sizesInFrame ? null : newestFirst.slice(0, rowsFillingView(newestFirst, screenSize().height))),
    [sizesInFrame, newestFirst],
  );
  const firstRows = useMemo(
    () => (firstScreen === null ? null : new Set(firstScreen.map(keptRowKey))),
    [firstScreen],
  );
  // The first pass places the newest rows at once, the view's bottom on the newest: asked for the
  // last row alone, the list placed that one row and then nothing until its size was settled.
  const [firstPass, setFirstPass] = useState<{ index: number; count: number } | null>(null);
  const pass = firstPass ?? firstPassOf(window.oldestFirst.length);
  if (firstPass === null && window.oldestFirst.length > 0) setFirstPass(pass);
  useLayoutEffect(() => kept.keepOnly(keptMessages), [kept, keptMessages]);

  const pager = useMemo(
    () => createBackwardPager((lastMsgID: string) => void latest.current.props.loadMore(lastMsgID)),
    // A new loader per list, as each rebuild of the list makes one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [newestFirst],
  );

  if (newestFirst.length === 0) return <div data-testid="message-list-empty" />;
  const rowAt = (virtualIndex: number, message: ImMessage) => {
    const displayIndex = displayIndexOf(window, virtualIndex);
    const isOldest = displayIndex === newestFirst.length - 1;
    return (
      <ListRow
        message={message}
        displayIndex={displayIndex}
        listLength={newestFirst.length}
        padding={props.itemPadding?.(displayIndex, isOldest)}
        model={model}
        kept={kept}
        rowPaddingX={props.rowPaddingX}
        pager={pager}
        newestFirst={newestFirst}
        loadingMoreBuilder={props.loadingMoreBuilder}
      />
    );
  };
  if (firstScreen !== null)
    return (
      <div style={{ position: 'relative', height: '100%' }} data-testid="message-list">
        <div style={FIRST_SCREEN_STYLE}>
          <div style={FIRST_SCREEN_ROWS_STYLE}>
            {firstScreen
              .map((message, i) => (
                <Fragment key={getMessageIdentifier(message)}>
                  {rowAt(virtualIndexOf(window, i), message)}
                </Fragment>
              ))
              .reverse()}
          </div>
        </div>
        <KeptRowsView kept={kept} messages={keptMessages} renderRow={props.renderRow} only={firstRows} />
      </div>
    );
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="message-list">
      <Virtuoso
        ref={virtuoso}
        scrollerRef={(el) => follow.attach(el instanceof HTMLElement ? el : null)}
        totalListHeightChanged={() => follow.contentChanged()}
        rangeChanged={(range) => {
          const { newestFirst: entries, window: shownWindow, props: inputs } = latest.current;
          const anchor = loadAheadAnchor(
            entries,
            displayIndexOf(shownWindow, range.startIndex),
            inputs.model.haveMoreData,
          );
          if (anchor !== null) pager(anchor);
        }}
        style={{ height: '100%' }}
        data={window.oldestFirst}
        firstItemIndex={window.firstItemIndex}
        initialTopMostItemIndex={{ index: pass.index, align: 'start' }}
        initialItemCount={pass.count}
        increaseViewportBy={LIST_CACHE_EXTENT_PX}
        overscan={LIST_OVERSCAN}
        skipAnimationFrameInResizeObserver={sizesInFrame}
        context={follow}
        components={LIST_COMPONENTS}
        followOutput={() => (follow.following ? 'auto' : false)}
        computeItemKey={(_index, message) => getMessageIdentifier(message)}
        itemContent={rowAt}
      />
      <KeptRowsView
        kept={kept}
        messages={keptMessages}
        renderRow={props.renderRow}
        onRendered={follow.contentChanged}
      />
      {jumps.loadingPlace === LoadingPlace.top && (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center' }}>
          <WaveDotsLoading size={28} />
        </div>
      )}
    </div>
  );
}

/**
 * The first frame's rows where the virtual list shows them: rows taller than the list's box end at
 * its bottom (the older ones cut off at the top), fewer rows start at its top (their box is at least
 * the list's height, so they never sit at the bottom and jump up when the list takes over).
 */
const FIRST_SCREEN_STYLE: CSSProperties = {
  height: '100%',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};
const FIRST_SCREEN_ROWS_STYLE: CSSProperties = { flexShrink: 0, minHeight: '100%' };

/** The first pass: the newest rows of the first page, the oldest of them at the top. */
function firstPassOf(length: number): { index: number; count: number } {
  const count = Math.min(length, FIRST_PASS_ROWS);
  return { index: length - count, count };
}

/**
 * The rows' box of the virtual list. The list re-renders it whenever it places rows anew (a row
 * measured, rows above re-estimated), inside the same frame; after each such commit, before the
 * frame is painted, the newest row goes back to the bottom while the list follows it.
 */
const FollowingRowBox = forwardRef<HTMLDivElement, ListProps & { context: FollowNewest }>(
  function FollowingRowBox({ context: follow, ...props }, ref) {
    useLayoutEffect(() => follow.contentChanged());
    return <div ref={ref} {...props} />;
  },
);

const LIST_COMPONENTS = { List: FollowingRowBox };

interface ListRowProps {
  message: ImMessage;
  displayIndex: number;
  listLength: number;
  model: ChatViewModel;
  kept: KeptRows;
  rowPaddingX: number;
  padding: EdgeInsets | undefined;
  pager: (lastMsgID: string) => void;
  newestFirst: readonly ImMessage[];
  loadingMoreBuilder?: (() => ReactNode) | undefined;
}

const ListRow = memo(function ListRow(props: ListRowProps) {
  const isOldest = props.displayIndex === props.listLength - 1;
  return (
    // A block formatting context: margins inside a row stay inside what the list measures.
    <div
      style={{ display: 'flow-root', ...edgeInsetsPadding(props.padding, props.rowPaddingX) }}
      data-msgid={props.message.msgID}
    >
      {isOldest && <OldestRowPaging {...props} />}
      <KeptRowSlot kept={props.kept} rowKey={keptRowKey(props.message)} />
    </div>
  );
}, sameRowInputs);

/** Row inputs that matter for its view; the oldest row also follows the list for its paging. */
function sameRowInputs(a: ListRowProps, b: ListRowProps): boolean {
  if (a.message !== b.message || a.kept !== b.kept || a.rowPaddingX !== b.rowPaddingX) return false;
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
