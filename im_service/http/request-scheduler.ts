// Takes the connections' requests in turns: one request of each connection that has one, round and
// round, for at most a slice of time, then lets the event loop read the sockets again. So requests
// wait here, where their age is known, rather than unseen in the network, and no connection can
// keep the others waiting.

export interface RequestSource {
  /** Handles this connection's oldest request; answers whether it has another one ready. */
  takeOne(now: number): boolean;
}

export class RequestScheduler {
  private readonly ready = new Set<RequestSource>();
  private scheduled = false;

  constructor(private readonly sliceMs: number) {}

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
    while (this.ready.size > 0) {
      for (const source of [...this.ready]) {
        const now = performance.now();
        if (now >= end) return this.schedule();
        if (!source.takeOne(now)) this.ready.delete(source);
      }
    }
  }
}
