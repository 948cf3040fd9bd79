import type { ImMessage } from '../../../../../platform/im/records';
import { debugPrint, PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { MergerMessageScreen } from '../merger/merger_message_screen';

/** Opens the view of a merged message's inner messages: the one place the merged bubble opens it. */
export function openMergedMessages(
  navigator: NavigatorModel,
  model: ChatViewModel,
  title: string,
  messages: readonly ImMessage[],
): Promise<unknown> {
  const openMerged = (inner: ImMessage) => {
    const msgID = inner.msgID ?? '';
    if (msgID === '') return;
    model.downloadMergerMessage(msgID).then(
      (list) => {
        if (list !== null) void openMergedMessages(navigator, model, inner.mergerElem?.title ?? '', list);
      },
      (error: unknown) => debugPrint(`nested merged messages failed: ${String(error)}`),
    );
  };
  const route: PageRoute = new PageRoute(
    () => (
      <MergerMessageScreen
        title={title}
        messages={messages}
        close={() => navigator.top === route && navigator.pop()}
        openMerged={openMerged}
      />
    ),
    { name: '/mergerMessageScreen' },
  );
  return navigator.push(route);
}
