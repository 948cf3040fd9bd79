// Takes the connections' requests in turns: one request of each connection that has one, round and
// round, for at most a slice of time, then lets the event loop read the sockets again. So requests
// wait here, where their age is known, rather than unseen in the network, and no connection can
// keep the others waiting. The requests of one turn share one transaction: one commit for all of
// them, and their answers and events leave once it is done.

export interface RequestSource {
  /** The connection's oldest request, ready to run; null when it has none it may run now. */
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
  private readonly ready = new Set<RequestSource>();
  private scheduled = false;

  constructor(
    private readonly sliceMs: number,
    private readonly batch: Batch,
  ) {}

  /** A source has a request ready. */
  wake(source: RequestSource): void {
    this.ready.add(source);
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
        while (this.ready.size > 0) {
          for (const source of [...this.ready]) {
            const now = performance.now();
            if (now >= end) return;
            const run = source.next(now);
            if (!run) {
              this.ready.delete(source);
              continue;
            }
            ran.push(run);
            runSafely(run);
          }
        }
      });
    } catch (error) {
      // The turn's commit failed, so nothing of it was kept or sent: each request runs again in a
      // transaction of its own and gets its own answer.
      console.error('[im_service] a turn of requests could not be stored; running them one by one', error);
      for (const run of ran) runSafely(run);
    }
    if (this.ready.size > 0) this.schedule();
  }
}
