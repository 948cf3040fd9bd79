import type { ImHistoryParams } from '../../../platform/im';
import type { ImMessage } from '../../../platform/im/records';
import { clock } from '../../../platform/toolkit';

/** A page asked at a tap is taken by its chat in the same task; an older one is not used. */
const KEPT_MS = 3000;

/**
 * The newest page of a chat, asked at the tap that opens it. The chat's page renders in one long
 * task, and a request it starts leaves only at that task's end; asked at the tap, the answer is on
 * its way meanwhile. The chat's first page request takes the held one instead of asking again; one
 * not taken soon is not used, so a later open never starts from an old page.
 */
export class FirstPageAhead {
  private _held: { request: string; at: number; page: Promise<ImMessage[]> } | null = null;

  constructor(private readonly _ask: (args: ImHistoryParams) => Promise<ImMessage[]>) {}

  ask(args: ImHistoryParams): void {
    this._held = { request: JSON.stringify(args), at: clock.now(), page: this._ask(args) };
  }

  /**
   * The held page when it was asked lately with these arguments (both built by `chatHistoryArgs`,
   * so equal requests read the same); it is handed out once.
   */
  take(args: ImHistoryParams): Promise<ImMessage[]> | null {
    const held = this._held;
    if (held === null || held.request !== JSON.stringify(args)) return null;
    this._held = null;
    return clock.now() - held.at > KEPT_MS ? null : held.page;
  }

  drop(): void {
    this._held = null;
  }
}
