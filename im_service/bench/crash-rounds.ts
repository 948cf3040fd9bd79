// Kills the service with SIGKILL during bursts from two senders, round after round, and counts what a
// receiver was shown that the service then did not have (ghosts) and what a sender was told is
// stored that the receiver never got (missing). Both must stay 0.
//   node --import tsx im_service/bench/crash-rounds.ts [rounds, default 20]
import { crashRound } from '../testing/crash-round';

const rounds = Number(process.argv[2] ?? 20);
let ghosts = 0;
let missing = 0;
for (let i = 0; i < rounds; i++) {
  // Kill moments spread over the bursts, most where many messages are in flight.
  const killAfterShown = 1 + Math.round((i / Math.max(1, rounds - 1)) * 80);
  const killDelayMs = (i * 7) % 20;
  const r = await crashRound({ killAfterShown, killDelayMs });
  ghosts += r.ghosts.length;
  missing += r.missing.length;
  console.log(
    `round ${String(i + 1).padStart(2)}: kill ${String(killDelayMs).padStart(2)} ms after ${String(killAfterShown).padStart(2)} shown, ` +
      `${String(r.acknowledged).padStart(3)} acknowledged, ${String(r.shownLive).padStart(3)} shown live, ` +
      `${r.ghosts.length} ghosts, ${r.missing.length} acknowledged but missing`,
  );
}
console.log(`${rounds} rounds: ${ghosts} ghosts, ${missing} acknowledged but missing`);
process.exit(ghosts === 0 && missing === 0 ? 0 : 1);
