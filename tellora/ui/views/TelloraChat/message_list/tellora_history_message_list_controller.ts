import type { ImMessage } from '../../../../../platform/im/records';
import { ChangeNotifier } from '../../../../../platform/toolkit';

/** toIndex: jump to a message and highlight it; toIndexBegin: bring a message into view at the end. */
export const ScrollType = { toIndex: 'toIndex', toIndexBegin: 'toIndexBegin' } as const;
export type ScrollType = (typeof ScrollType)[keyof typeof ScrollType];

/** The list's inbox of scroll requests; rows and the chat view send, the list serves. */
export class TelloraHistoryMessageListController extends ChangeNotifier {
  scrollType: ScrollType | null = null;
  targetMessage: ImMessage | null = null;

  /** Jumps to a message (a tapped quote), loading older pages until it is found. */
  scrollToIndex = (message: ImMessage): void => {
    this.scrollType = ScrollType.toIndex;
    this.targetMessage = message;
    this.notifyListeners();
  };

  /** Brings a loaded message into view at the newest end; nothing when it is not loaded. */
  scrollToIndexBegin = (message: ImMessage): void => {
    this.scrollType = ScrollType.toIndexBegin;
    this.targetMessage = message;
    this.notifyListeners();
  };
}
