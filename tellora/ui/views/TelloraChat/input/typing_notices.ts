import { clock, unawaited } from '../../../../../platform/toolkit';

export const TYPING_NOTICE_GAP_MS = 5000;

/**
 * The bar's typing notices: in a one-to-one chat a non-empty text says "typing" at most once per
 * 5000 ms (counted from the bar's creation); an empty text, or any text in a group, asks for a
 * typing-ended notice every time.
 */
export class TypingNotices {
  lastTypingNoticeTime = clock.now();

  constructor(
    private readonly _send: (typing: boolean, userID: string) => Promise<unknown>,
    private readonly _target: string,
    private readonly _isGroup: boolean,
  ) {}

  onText(text: string, typing: boolean): void {
    if (!this._isGroup && text !== '') {
      const now = clock.now();
      if (now - this.lastTypingNoticeTime < TYPING_NOTICE_GAP_MS) return;
      this.lastTypingNoticeTime = now;
      unawaited(this._send(typing, this._target));
      return;
    }
    unawaited(this._send(false, this._target));
  }
}
