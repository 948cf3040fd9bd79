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

/** One message reaching one member: the message's number (from 0) and how long it took. */
export interface Delivery {
  message: number;
  ms: number;
}

export type ReceiversReport = { ready: true } | { deliveries: Delivery[] };

/** Microseconds on the system's monotonic clock, the same in every process of the machine. */
export const monotonicUs = (): number => Number(process.hrtime.bigint() / 1000n);

process.once('message', (task: ReceiversTask) => {
  void (async () => {
    const deliveries: Delivery[] = [];
    const expected = task.members.length * task.messages;
    for (const m of task.members) {
      const c = await connectClient(task.url, m.userID, m.userSig);
      // The text is "<sent at, us>|<message number>".
      c.onText((text) => {
        const [sentAt, message] = text.split('|').map(Number);
        deliveries.push({ message: message!, ms: (monotonicUs() - sentAt!) / 1000 });
        if (deliveries.length === expected) {
          process.send!({ deliveries } satisfies ReceiversReport, () => process.exit(0));
        }
      });
    }
    process.send!({ ready: true } satisfies ReceiversReport);
  })();
});
