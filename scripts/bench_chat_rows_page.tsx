// The page of the row benchmark (bench_chat_rows.ts): message rows of the chat's own row component,
// inside the chat's providers and the box the list builds each row in, but without the list, so that building a
// row can be timed apart from the virtual list, the chat page and the IM service. The texts are
// the chat benchmark's (bench_chat_texts.ts); a third of the rows are the student's own.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ImMessageStatus, type ImMessage } from '../platform/im/records';
import {
  NavigatorModel,
  NavigatorView,
  NotifierScope,
  PageRoute,
  provide,
  useListenable,
  ValueNotifier,
} from '../platform/toolkit';
import { ConvType } from '../tellora/business_logic/model/conversation_records';
import { VoxChatSeparateViewModel } from '../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { VoxChatGlobalModel } from '../tellora/business_logic/view_models/vox_chat_global_model';
import { VoxThemeViewModel } from '../tellora/business_logic/view_models/vox_theme_view_model';
import { TelloraCore } from '../tellora/data_services/core/tellora_core';
import { serviceLocator } from '../tellora/data_services/service_locator';
import { registerFakeAppModels } from '../tellora/testing/fake_app_models';
import { makeMessage } from '../tellora/testing/builders';
import { TelloraChatConfig } from '../tellora/ui/views/TelloraChat/chat_view/tellora_chat_config';
import { ALL_TOOL_TIPS_ON } from '../tellora/ui/views/TelloraChat/message_menu/tool_tips_config';
import { TelloraHistoryMessageListItem } from '../tellora/ui/views/TelloraChat/message_row/tellora_history_message_list_item';
import { builtPlaceStyle } from '../tellora/ui/views/TelloraChat/message_list/list_row';
import { estimatedRowHeight } from '../tellora/ui/views/TelloraChat/message_list_rules';
import { APP_FONT_FAMILY } from '../orvane_student_app/utils/text_styles';
import { sequence, textOf } from './bench_chat_texts';

/** What one measured build of `count` rows cost, per row (ms). */
export interface RowBuildTimes {
  /** React's render and commit of the rows (flushed at once). */
  build: number;
  /** Style and layout of the document after it. */
  layout: number;
  /** The next frame's own work (paint and what else the browser does in it). */
  frame: number;
}

registerFakeAppModels();
TelloraCore.getInstance();

const GROUP_ID = 'tsg_1000_9024';
const model = new VoxChatSeparateViewModel();
model.conversationID = GROUP_ID;
model.conversationType = ConvType.group;

const random = sequence(24);
const MESSAGES: ImMessage[] = Array.from({ length: 600 }, (_, i) => {
  const own = i % 3 === 0;
  return makeMessage({
    msgID: `row-${i}`,
    seq: String(i + 1),
    timestamp: 1_797_000_000 + 60 * i,
    sender: own ? 'benchstudent' : 'benchtutor',
    nickName: own ? 'Bench Student' : 'Ms. Bench',
    faceUrl: '',
    isSelf: own,
    groupID: GROUP_ID,
    status: ImMessageStatus.sendSuccess,
    textElem: { text: textOf(random) },
  });
});

// The list container's look of the ordinary chat: own messages white on blue, others dark on white.
const OWN_THEME = {
  messageTextStyle: { fontSize: 14, color: 0xffffffff },
  messageBackgroundColor: 0xff4857e4,
  messageBorderRadius: 20,
};
const PEER_THEME = {
  messageTextStyle: { fontSize: 14, color: 0xff161a38 },
  messageBackgroundColor: 0xffffffff,
  messageBorderRadius: 20,
};
const nothing = () => {};
/** The ordinary chat's side padding of rows. */
const ROW_PADDING_X = 16;

const shown = new ValueNotifier<ImMessage[]>([]);
const show = (rows: ImMessage[]) => {
  shown.value = rows;
};

function Rows() {
  useListenable(shown);
  const rows = shown.value;
  return (
    <div style={{ width: '100%', background: '#f3f5fb' }}>
      {rows.map((message) => (
        // The box a built row stands in, as the chat list places each row.
        <div
          key={message.msgID}
          data-msgid={message.msgID}
          style={builtPlaceStyle(estimatedRowHeight(message), undefined, ROW_PADDING_X)}
        >
          <TelloraHistoryMessageListItem
            message={message}
            onScrollToIndex={nothing}
            onScrollToIndexBegin={nothing}
            onAvatarTap={undefined}
            onLongPressAvatar={undefined}
            messageItemBuilder={undefined}
            showAvatar
            allowLongPress
            allowAvatarTap
            toolTipsConfig={ALL_TOOL_TIPS_ON}
            textPadding={undefined}
            themeData={message.isSelf === true ? OWN_THEME : PEER_THEME}
            openForward={nothing}
          />
        </div>
      ))}
    </div>
  );
}

const navigator = new NavigatorModel();
void navigator.push(
  new PageRoute(
    () => (
      <NotifierScope
        values={[
          provide(VoxChatSeparateViewModel, model),
          provide(VoxChatGlobalModel, serviceLocator.get(VoxChatGlobalModel)),
          provide(VoxThemeViewModel, serviceLocator.get(VoxThemeViewModel)),
          provide(TelloraChatConfig, TelloraChatConfig.defaults),
        ]}
      >
        <Rows />
      </NotifierScope>
    ),
    { name: '/chat' },
  ),
);
document.body.style.fontFamily = APP_FONT_FAMILY;
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<NavigatorView navigator={navigator} />));

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const afterFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let next = 0;

/** Builds `count` new rows at once, `trials` times (each on an empty list), and gives the medians per row. */
async function buildRows(count: number, trials: number): Promise<RowBuildTimes> {
  const times: RowBuildTimes[] = [];
  for (let t = 0; t < trials; t++) {
    if (next + count > MESSAGES.length) next = 0;
    const rows = MESSAGES.slice(next, next + count);
    next += count;
    await nextFrame();
    await afterFrame();
    const start = performance.now();
    flushSync(() => show(rows));
    const built = performance.now();
    void document.body.offsetHeight;
    const laidOut = performance.now();
    const frameStart = await nextFrame();
    await afterFrame();
    const frameEnd = performance.now();
    times.push({
      build: (built - start) / count,
      layout: (laidOut - built) / count,
      frame: (frameEnd - Math.max(frameStart, laidOut)) / count,
    });
    flushSync(() => show([]));
  }
  const median = (pick: (t: RowBuildTimes) => number) =>
    times.map(pick).sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;
  return { build: median((t) => t.build), layout: median((t) => t.layout), frame: median((t) => t.frame) };
}

(window as unknown as { __benchRows: typeof buildRows }).__benchRows = buildRows;
