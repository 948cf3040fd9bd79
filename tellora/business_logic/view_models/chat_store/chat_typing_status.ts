import { clock, debugPrint, type TimerHandle } from '../../../../platform/toolkit';
import type { ImSendMessageParams } from '../../../../platform/im';
import type { ImCreatedMessage, ImMessage, ImValueResult } from '../../../../platform/im/records';
import {
  hasTypingFeature,
  readTypingNotice,
  TYPING_FEATURE_TEXT,
  typingStatusMessageData,
} from './typing_feature';

export interface TypingMessageApi {
  createCustomMessage(args: { data: string }): Promise<ImCreatedMessage | null>;
  sendMessage(args: ImSendMessageParams): Promise<ImValueResult<ImMessage>>;
}

const CAPABLE_MS = 30_000;
const RESET_MS = 5_000;

/**
 * The typing state of one-to-one chats: which peers announced the typing feature in the last 30 s
 * (only they get notices), and which peers are typing now (reset 5 s after their last notice).
 * Timers are per peer and replaced, never duplicated.
 */
export class ChatTypingStatus {
  readonly peerTypingStatus = new Map<string, number>();
  readonly typingPeers = new Map<string, boolean>();
  readonly typingPeerTimers = new Map<string, TimerHandle>();
  readonly typingResetTimers = new Map<string, TimerHandle>();

  constructor(
    private readonly _messages: () => TypingMessageApi,
    private readonly _notify: () => void,
  ) {}

  getC2cMessageEditStatus(userID: string): number {
    return this.peerTypingStatus.get(userID) ?? 0;
  }

  setC2cMessageEditStatus(userID: string, status: number): void {
    this.peerTypingStatus.set(userID, status);
    if (status === 1) {
      const running = this.typingResetTimers.get(userID);
      if (running !== undefined) clock.clearTimeout(running);
      this.typingResetTimers.set(
        userID,
        clock.setTimeout(() => {
          this.typingResetTimers.delete(userID);
          this.peerTypingStatus.set(userID, 0);
          this._notify();
        }, RESET_MS),
      );
    }
    this._notify();
  }

  /** A received message with the typing feature makes its sender typing-capable for 30 s. */
  checkFromUserisActive(message: ImMessage): Promise<void> {
    if (message.groupID || !message.cloudCustomData) return Promise.resolve();
    debugPrint(`cloudCustomData ${message.cloudCustomData}`);
    if (!hasTypingFeature(message.cloudCustomData)) return Promise.resolve();
    const sender = message.sender ?? '';
    this.typingPeers.set(sender, true);
    const running = this.typingPeerTimers.get(sender);
    if (running !== undefined) clock.clearTimeout(running);
    this.typingPeerTimers.set(
      sender,
      clock.setTimeout(() => {
        this.typingPeerTimers.delete(sender);
        this.typingPeers.set(sender, false);
      }, CAPABLE_MS),
    );
    return Promise.resolve();
  }

  /** True when the message is a typing notice, which is consumed here and never stored. */
  editStatusCheck(message: ImMessage): boolean {
    const notice = readTypingNotice(message);
    if (notice === null) return false;
    const sender = message.sender ?? '';
    if (sender !== '' && notice.status !== null) this.setC2cMessageEditStatus(sender, notice.status);
    return true;
  }

  /** Sends a typing or stop notice, online only, to a peer that announced the feature lately. */
  async sendEditStatusMessage(typing: boolean, userID: string): Promise<void> {
    if (this.typingPeers.get(userID) !== true) {
      debugPrint('to user is not online');
      return;
    }
    const created = await this._messages().createCustomMessage({ data: typingStatusMessageData(typing) });
    if (created === null) return;
    await this._messages().sendMessage({
      id: created.id,
      receiver: userID,
      groupID: '',
      needReadReceipt: false,
      onlineUserOnly: true,
      cloudCustomData: TYPING_FEATURE_TEXT,
    });
  }
}
