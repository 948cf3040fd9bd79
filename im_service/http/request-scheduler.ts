// Takes the connections' requests in the order they arrived, for at most a slice of time per turn,
// then lets the event loop read the sockets again. So requests wait here, where their age is known,
// rather than unseen in the network, and each waits only for those that came before it (a
// connection cannot have more than its limit waiting). The requests of one turn share one
// transaction: one commit for all of them, and their answers and events leave once it is done.

export interface RequestSource {
  /**
   * The connection's oldest request, ready to run; null when it has none it may run now (a
   * connection that may not run yet wakes the scheduler again for each request it holds).
   */
  next(now: number): (() => void) | null;
}

/** Runs work in one transaction whose answers and events leave after the commit (ImService.transact). */
export type Batch = (work: () => void) => void;

/** A request that throws is the service's fault: logged, and the others go on. */
function runSafely(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('[im_service] a request failed outside its operation', error);
  }
}

export class RequestScheduler {
  /** One entry per waiting request, in arrival order; `head` is the next one. */
  private queue: RequestSource[] = [];
  private head = 0;
  private scheduled = false;

  constructor(
    private readonly sliceMs: number,
    private readonly batch: Batch,
  ) {}

  /** A source has `count` more requests ready. */
  wake(source: RequestSource, count = 1): void {
    for (let i = 0; i < count; i++) this.queue.push(source);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.scheduled = false;
    const end = performance.now() + this.sliceMs;
    const ran: (() => void)[] = [];
    try {
      this.batch(() => {
        while (this.head < this.queue.length) {
          const now = performance.now();
          if (now >= end) return;
          const run = this.queue[this.head++]!.next(now);
          if (!run) continue;
          ran.push(run);
          // A request whose error escapes ends the turn: what it wrote before failing may be in
          // the turn's transaction, which therefore rolls back whole (below).
          run();
        }
      });
    } catch (error) {
      // The turn's commit or one of its requests failed, so nothing of it was kept or sent: each
      // request runs again in a transaction of its own and gets its own answer.
      console.error('[im_service] a turn of requests could not be stored; running them one by one', error);
      for (const run of ran) runSafely(run);
    }
    if (this.head >= this.queue.length) {
      this.queue = [];
      this.head = 0;
    } else {
      if (this.head > 4096) {
        this.queue = this.queue.slice(this.head);
        this.head = 0;
      }
      this.schedule();
    }
  }
}
