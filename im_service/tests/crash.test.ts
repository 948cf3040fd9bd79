import { describe, expect, it } from 'vitest';
import { crashRound } from '../testing/crash-round';

// The service runs as its own process and is killed with SIGKILL during bursts from two senders.
// Three kill moments here, set by the messages the receiver was shown so that the machine's load
// does not move them; `im_service/bench/crash-rounds.ts` runs twenty.
describe('a service killed during bursts', () => {
  it.each([2, 10, 30])(
    'after %i messages shown, no receiver holds a ghost and nothing acknowledged is lost',
    async (killAfterShown) => {
      const r = await crashRound({ killAfterShown });
      expect(r.shownLive).toBeGreaterThanOrEqual(killAfterShown);
      expect({ ghosts: r.ghosts, missing: r.missing }).toEqual({ ghosts: [], missing: [] });
    },
    60_000,
  );
});
