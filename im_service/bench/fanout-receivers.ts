// A benchmark child process: signs in a share of a group's members and measures how long each new
// message took to reach them. Several of these stand for many phones, so that the receivers' own
// reading is not queued behind one another in one process. Talks to the parent over IPC.
import { connectClient } from './bench-client';

export interface ReceiversTask {
  url: string;
  members: { userID: string; userSig: string }[];
  /** New messages each member should get. */
  messages: number;
}

export type ReceiversReport = { ready: true } | { latenciesMs: number[] };

/** Microseconds on the system's monotonic clock, the same in every process of the machine. */
export const monotonicUs = (): number => Number(process.hrtime.bigint() / 1000n);

process.once('message', (task: ReceiversTask) => {
  void (async () => {
    const latenciesMs: number[] = [];
    const expected = task.members.length * task.messages;
    for (const m of task.members) {
      const c = await connectClient(task.url, m.userID, m.userSig);
      c.onText((text) => {
        latenciesMs.push((monotonicUs() - Number(text)) / 1000);
        if (latenciesMs.length === expected) {
          process.send!({ latenciesMs } satisfies ReceiversReport, () => process.exit(0));
        }
      });
    }
    process.send!({ ready: true } satisfies ReceiversReport);
  })();
});
