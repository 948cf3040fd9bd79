import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { screenSize } from '../../../../../platform/device';
import type { ImMessage } from '../../../../../platform/im/records';
import { useListenable } from '../../../../../platform/toolkit';
import type { EdgeInsets } from '../../../../extension/extension_chat_ui_config';
import {
  extensionEventBus,
  ExtensionEventScrollToBottom,
} from '../../../../business_logic/model/extension_events';
import type { DisplayMessageList } from '../../../../business_logic/view_models/display_message_list';
import { chatModelWrites, type ChatViewModel } from '../chat_view/chat_view_model';
import {
  createBackwardPager,
  estimatedRowHeight,
  firstRowsView,
  keptRowKey,
  RowHeights,
  loadAheadAnchor,
  rowsBuiltAtOnce,
  rowsFillingView,
  scrollTopShowing,
} from '../message_list_rules';
import { useLatest } from '../chat_view/use_latest';
import { WaveDotsLoading } from '../../../widgets/loading/wave_dots_loading';
import { JumpRunner, LoadingPlace, type JumpRunnerPorts } from './jump_runner';
import {
  ScrollType,
  type TelloraHistoryMessageListController,
} from './tellora_history_message_list_controller';
import { FollowNewest } from './follow_newest';
import { BuiltRows } from './built_rows';
import { BuildAhead } from './build_ahead';
import { IdleAhead } from './idle_ahead';
import { ListRow } from './list_row';
import { fillFirstScreen } from './first_screen';
import { perRecord } from './per_record';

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

/** Two frames: the scroll has been applied and the rows it brought in have been built and laid out. */
async function layoutSettled(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

interface LatestInputs {
  newestFirst: readonly ImMessage[];
  pager: (lastMsgID: string) => void;
  props: TelloraHistoryMessageListProps;
}

interface ListParts {
  scroller: RefObject<HTMLDivElement | null>;
  content: RefObject<HTMLDivElement | null>;
  follow: FollowNewest;
  built: BuiltRows;
  builder: BuildAhead;
}

function jumpPorts(latest: RefObject<LatestInputs>, parts: ListParts): JumpRunnerPorts {
  return {
    list: () => latest.current.newestFirst,
    haveMoreData: () => latest.current.props.model.haveMoreData,
    loadMore: (lastMsgID, count) => latest.current.props.loadMore(lastMsgID, count),
    scrollTo: (displayIndex, align) => {
      // Bringing the newest message in at the bottom follows it from then on; any other jump
      // leaves the newest end on purpose.
      if (displayIndex === 0 && align === 'end') {
        parts.follow.follow();
        return Promise.resolve();
      }
      parts.follow.stop();
      const entries = latest.current.newestFirst;
      const message = entries[displayIndex];
      const scroller = parts.scroller.current;
      const place = parts.content.current?.children[entries.length - 1 - displayIndex];
      if (message === undefined || scroller === null || !(place instanceof HTMLElement)) {
        return Promise.resolve();
      }
      // The row is built in its own update; until then its place holds its estimate, and the second
      // move of the jump (after layout settled) puts the built row where it belongs.
      parts.built.build([keptRowKey(message)]);
      const placeTop = place.offsetTop + (parts.content.current?.offsetTop ?? 0);
      parts.follow.moveTo(scrollTopShowing(placeTop, place.offsetHeight, scroller.clientHeight, align));
      parts.builder.schedule();
      return Promise.resolve();
    },
    layoutSettled,
    onFound: (msgID) => chatModelWrites.jumpMsgID(latest.current.props.model, msgID),
    onNotFound: () => latest.current.props.onNotFound(),
  };
}

/** How many of the newest entries the current list built at once, kept across its re-renders. */
function useRowsBuiltAtOnce(
  newestFirst: readonly ImMessage[],
  newestFirstKeys: readonly string[],
  keyOf: (message: ImMessage) => string,
): number {
  const [seen, setSeen] = useState<{ list: readonly ImMessage[] | null; count: number }>({
    list: null,
    count: 0,
  });
  if (seen.list === newestFirst) return seen.count;
  const previous = seen.list?.[0];
  const count = rowsBuiltAtOnce(previous === undefined ? null : keyOf(previous), newestFirstKeys, () =>
    rowsFillingView(newestFirst, firstRowsView(screenSize())),
  );
  setSeen({ list: newestFirst, count });
  return count;
}

/**
 * The message area: every entry of the display list has its place, the newest at the bottom; rows
 * are built ahead of the reader and stay built. Older pages come in at the top without moving what
 * the reader sees; nearing the oldest row asks for the next page.
 */
export function TelloraHistoryMessageList(props: TelloraHistoryMessageListProps) {
  const { list, model, controller } = props;
  const newestFirst = useMemo(() => list.toArray(), [list]);
  const pager = useMemo(
    () => createBackwardPager((lastMsgID: string) => void latest.current.props.loadMore(lastMsgID)),
    // A new loader per list, as each rebuild of the list makes one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [newestFirst],
  );
  const latest = useLatest<LatestInputs>({ newestFirst, pager, props });
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [built] = useState(() => new BuiltRows());
  const [heights] = useState(() => new RowHeights());
  // The oldest row within reach (index oldest first): the next older page is asked while there is more.
  const [nearOldest] = useState(() => (oldestFirstIndex: number) => {
    const { newestFirst: entries, pager: loadPage, props: inputs } = latest.current;
    const near = entries.length - 1 - oldestFirstIndex;
    const anchor = loadAheadAnchor(entries, near, inputs.model.haveMoreData);
    if (anchor !== null) loadPage(anchor);
  });
  const [builder] = useState(() => new BuildAhead(built, heights, nearOldest));
  const [idle] = useState(() => new IdleAhead(built, heights, () => nearOldest(0)));
  const [follow] = useState(
    () =>
      new FollowNewest(
        heights,
        () => builder.check(),
        () => idle.readerScrolled(),
      ),
  );
  useEffect(
    () => () => {
      follow.dispose();
      builder.dispose();
    },
    [follow, builder],
  );
  const [jumps] = useState(() => new JumpRunner());
  useLayoutEffect(
    () => jumps.attach(jumpPorts(latest, { scroller, content, follow, built, builder })),
    [jumps, latest, follow, built, builder],
  );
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

  // Each message's key and estimate are worked out once: a message coming in costs its own entry,
  // not the whole list's again.
  const [keyOf] = useState(() => perRecord(keptRowKey));
  const [estimateOf] = useState(() => perRecord(estimatedRowHeight));
  const newestFirstKeys = useMemo(() => newestFirst.map(keyOf), [newestFirst, keyOf]);
  const atOnce = useRowsBuiltAtOnce(newestFirst, newestFirstKeys, keyOf);
  const oldestFirstKeys = useMemo(() => [...newestFirstKeys].reverse(), [newestFirstKeys]);
  const estimates = useMemo(() => newestFirst.map(estimateOf).reverse(), [newestFirst, estimateOf]);
  const newestKey = useRef('');
  useLayoutEffect(() => {
    const newest = newestFirstKeys[0] ?? '';
    if (newest !== newestKey.current) idle.messageCame();
    newestKey.current = newest;
    built.keepOnly(new Set(oldestFirstKeys));
    follow.rowsChanging();
    heights.setRows(oldestFirstKeys, estimates);
    builder.schedule();
    // An older page above, a message below: the view is put right in the commit that brings them,
    // so nothing that reads the rows' places before the next frame sees them moved. (Leaving a new
    // message to the resize observer spared this update a layout, but brought the message fully
    // into view frames later.)
    follow.contentChanged();
  }, [built, heights, builder, follow, idle, newestFirstKeys, oldestFirstKeys, estimates]);
  const empty = newestFirst.length === 0;
  useEffect(() => {
    idle.attach(scroller.current);
    return () => idle.dispose();
  }, [idle, empty]);
  useEffect(() => idle.nudge(), [idle, newestFirst]);
  const firstScreen = useLatest({ newestFirst, atOnce });
  useLayoutEffect(() => {
    // The newest row is put at the bottom before the first frame is painted.
    follow.attach(scroller.current, content.current);
    builder.attach(scroller.current, follow.contentChanged);
    const { newestFirst: entries, atOnce: builtAtOnce } = firstScreen.current;
    fillFirstScreen(scroller.current, content.current, entries, builtAtOnce, built, screenSize().width);
  }, [follow, builder, empty, firstScreen, built]);

  if (empty) return <div data-testid="message-list-empty" />;
  const places: ReactNode[] = [];
  for (let displayIndex = newestFirst.length - 1; displayIndex >= 0; displayIndex--) {
    const message = newestFirst[displayIndex] as ImMessage;
    const isOldest = displayIndex === newestFirst.length - 1;
    const rowKey = oldestFirstKeys[newestFirst.length - 1 - displayIndex] ?? '';
    places.push(
      <ListRow
        key={rowKey}
        rowKey={rowKey}
        message={message}
        atOnce={displayIndex < atOnce}
        estimate={estimates[newestFirst.length - 1 - displayIndex] ?? 0}
        displayIndex={displayIndex}
        listLength={newestFirst.length}
        padding={props.itemPadding?.(displayIndex, isOldest)}
        model={model}
        built={built}
        measure={follow.measure}
        unmeasure={follow.unmeasure}
        renderRow={props.renderRow}
        rowPaddingX={props.rowPaddingX}
        pager={pager}
        newestFirst={newestFirst}
        loadingMoreBuilder={props.loadingMoreBuilder}
      />,
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="message-list">
      <div ref={scroller} style={SCROLLER_STYLE} data-testid="message-list-scroller">
        <div ref={content} style={CONTENT_STYLE} data-testid="message-list-rows">
          {places}
        </div>
      </div>
      {jumps.loadingPlace === LoadingPlace.top && (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center' }}>
          <WaveDotsLoading size={28} />
        </div>
      )}
    </div>
  );
}

/**
 * The rows' scroller. The browser's scroll anchoring is off: the reading place keeps the view
 * itself, the same way in every browser (some have no anchoring at all).
 */
const SCROLLER_STYLE: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
  outline: 'none',
  WebkitOverflowScrolling: 'touch',
};

/** The rows' places, oldest at the top; the places' offsets are taken within it. */
const CONTENT_STYLE: CSSProperties = { position: 'relative' };
