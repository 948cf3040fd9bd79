// Measurements that run inside the module's frame (handed to `frame.evaluate`), so each is one
// self-contained function: no imports, nothing from the enclosing file. Rows are found by their
// `data-msgid`, the list as the rows' nearest scrolling ancestor, so the probes do not depend on
// how the list is built.

export interface OpenProbe {
  /** Click to the first frame with message rows, ms. */
  firstRowsMs: number;
  /**
   * Click to the first frame whose message rows cover the list's visible height (or hold every
   * message of the chat, when it has fewer than fill the view), ms.
   */
  viewFilledMs: number;
  /** Frames between the first rows and the view filled that had no message row in the DOM. */
  blankFramesAfterFirstRows: number;
  /** Click to the last frame in which the list still moved (quiet for `quietMs` after), ms. */
  settledMs: number;
  /** Pixels between the newest message and the list's bottom edge in the first painted frame. */
  firstFrameDistancePx: number;
  /** The same once settled. */
  settledDistancePx: number;
  /** Elements in the module's document once settled. */
  domNodes: number;
}

/**
 * Taps the conversation row of `conversationID` and follows the chat's frames until the list has
 * been still for `quietMs` (or `maxMs` passed).
 */
export function probeOpen(args: {
  conversationID: string;
  newestMsgID: string;
  /** Messages in the chat: a chat that cannot fill the view is filled once all are shown. */
  messageCount: number;
  quietMs: number;
  maxMs: number;
}): Promise<OpenProbe> {
  const scrollerOf = (row: Element): HTMLElement | null => {
    for (let el = row.parentElement; el !== null; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  // How far the newest message is below the list's bottom edge (0 = fully in view at the bottom).
  // When it is not drawn at all, the height still left below the visible part is the distance.
  const distance = (): { px: number; signature: string } => {
    const rows = document.querySelectorAll('[data-msgid]');
    const first = rows[0];
    if (first === undefined) return { px: Number.NaN, signature: 'none' };
    const scroller = scrollerOf(first);
    if (scroller === null) return { px: 0, signature: `flat${String(rows.length)}` };
    const box = scroller.getBoundingClientRect();
    const newest = document.querySelector(`[data-msgid="${args.newestMsgID}"]`);
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    const px =
      newest === null
        ? Math.max(1, below)
        : Math.max(
            0,
            newest.getBoundingClientRect().bottom - box.bottom,
            box.top - newest.getBoundingClientRect().top,
          );
    return {
      px,
      signature: `${scroller.scrollTop.toFixed(0)}|${scroller.scrollHeight}|${newest?.getBoundingClientRect().bottom.toFixed(0) ?? '-'}`,
    };
  };
  // The list's visible box is the rows' nearest ancestor that clips them (it may not scroll yet,
  // when its first rows do not overflow it).
  const viewOf = (row: Element): HTMLElement | null => {
    for (let el = row.parentElement; el !== null; el = el.parentElement) {
      if (/(auto|scroll|hidden)/.test(getComputedStyle(el).overflowY) && el.clientHeight > 0) return el;
    }
    return null;
  };
  // Whether the rows leave no part of the list's visible height uncovered. Rows sit a few pixels
  // apart and the list keeps a little padding, so gaps up to GAP_PX between rows or at the edges
  // count as covered; a missing row (about 40 px and more) does not.
  const GAP_PX = 24;
  const viewFilled = (): boolean => {
    const rows = document.querySelectorAll('[data-msgid]');
    const first = rows[0];
    if (first === undefined) return false;
    if (
      rows.length >= args.messageCount &&
      document.querySelector(`[data-msgid="${args.newestMsgID}"]`) !== null
    )
      return true;
    const view = scrollerOf(first) ?? viewOf(first);
    if (view === null) return false;
    const box = view.getBoundingClientRect();
    const spans: [number, number][] = [];
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      const top = Math.max(r.top, box.top);
      const bottom = Math.min(r.bottom, box.bottom);
      if (bottom > top) spans.push([top, bottom]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let reached = box.top;
    for (const [top, bottom] of spans) {
      if (top - reached > GAP_PX) return false;
      reached = Math.max(reached, bottom);
    }
    return box.bottom - reached <= GAP_PX;
  };
  return new Promise((resolve, reject) => {
    const row = document.querySelector<HTMLElement>(`[data-conversation-id="${args.conversationID}"]`);
    if (row === null) {
      reject(new Error(`no conversation row ${args.conversationID}`));
      return;
    }
    const start = performance.now();
    let firstRowsMs = -1;
    let firstFrameDistancePx = Number.NaN;
    let viewFilledMs = -1;
    let blankFramesAfterFirstRows = 0;
    let lastSignature = '';
    let lastChange = start;
    // Read after the frame is drawn (a task posted from rAF runs then): what the reader saw, not
    // a state that a resize callback corrects before the paint. The clock is read then too: a
    // frame's rAF time is when the frame was due, which a long task (the tap's own render) may have
    // passed long before the frame was drawn. The task is posted ahead of ordinary ones where the
    // page can (the host's answer to the open, say, was queued before it and ran after the frame).
    const scheduler = (
      window as { scheduler?: { postTask?: (task: () => void, options: object) => Promise<void> } }
    ).scheduler;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => measureFrame(performance.now());
    const frame = () => {
      if (scheduler?.postTask === undefined) channel.port2.postMessage(null);
      else void scheduler.postTask(() => measureFrame(performance.now()), { priority: 'user-blocking' });
    };
    const measureFrame = (now: number) => {
      const d = distance();
      if (firstRowsMs < 0 && d.signature !== 'none') {
        firstRowsMs = now - start;
        firstFrameDistancePx = d.px;
      }
      if (firstRowsMs >= 0 && viewFilledMs < 0) {
        if (d.signature === 'none') blankFramesAfterFirstRows += 1;
        else if (viewFilled()) viewFilledMs = now - start;
      }
      if (d.signature !== lastSignature) {
        lastSignature = d.signature;
        lastChange = now;
      }
      const settled = viewFilledMs >= 0 && now - lastChange > args.quietMs;
      if (settled || now - start > args.maxMs) {
        resolve({
          firstRowsMs,
          viewFilledMs,
          blankFramesAfterFirstRows,
          settledMs: lastChange - start,
          firstFrameDistancePx,
          settledDistancePx: d.px,
          domNodes: document.getElementsByTagName('*').length,
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    row.click();
    requestAnimationFrame(frame);
  });
}

/**
 * An init script: every WebSocket the page opens notes when the first frame carrying
 * `window.__benchFrameMarker` reached the page (`window.__benchFrameAt`, ms since the epoch), before
 * the page's own handler sees it. This splits an append into the service's and the socket's part
 * and the page's own.
 */
export function noteFrameArrival(): void {
  const w = window as unknown as { __benchFrameMarker?: string; __benchFrameAt?: number };
  const Native = window.WebSocket;
  if (typeof Native !== 'function') return;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (event: MessageEvent) => {
        const marker = w.__benchFrameMarker;
        if (marker === undefined || w.__benchFrameAt !== undefined) return;
        if (typeof event.data === 'string' && event.data.includes(marker)) w.__benchFrameAt = Date.now();
      });
    }
  };
}

/** Wall-clock times (ms since the epoch) of one appended message's steps; -1 when not seen. */
export interface AppendTimes {
  frame: number;
  dom: number;
  frameBegun: number;
  painted: number;
  inView: number;
}

/**
 * Starts watching for a message row containing `marker`; `window.__benchAppend` then resolves with
 * the wall-clock times (ms since the epoch) its frame reached the page, it was in the document, the
 * frame drawing it began, it was painted, and it was fully in view.
 */
export function watchAppend(marker: string): void {
  const w = window as unknown as {
    __benchAppend?: Promise<AppendTimes>;
    __benchFrameMarker?: string;
    __benchFrameAt?: number;
  };
  w.__benchFrameMarker = marker;
  delete w.__benchFrameAt;
  const seen = new Promise<Omit<AppendTimes, 'frame'>>((resolve) => {
    let dom = -1;
    let painted = -1;
    let frameBegun = -1;
    let inView = -1;
    const started = Date.now();
    // After a frame's rAF callbacks the frame is drawn; a task posted then runs just after it
    // (ahead of ordinary tasks queued meanwhile, where the page can).
    const scheduler = (
      window as { scheduler?: { postTask?: (task: () => void, options: object) => Promise<void> } }
    ).scheduler;
    const afterPaint = (done: (t: number) => void) =>
      requestAnimationFrame(() => {
        if (scheduler?.postTask !== undefined) {
          void scheduler.postTask(() => done(Date.now()), { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(Date.now());
        channel.port2.postMessage(null);
      });
    const done = () => resolve({ dom, frameBegun, painted, inView });
    // The appended message is the newest, so the rows are searched from the newest end: reading the
    // text of every row in each check cost the probe more the more rows the list had built.
    const find = (): HTMLElement | undefined => {
      const rows = document.querySelectorAll<HTMLElement>('[data-msgid]');
      for (let i = rows.length - 1; i >= 0; i--) {
        let row = rows[i]!;
        if (!row.textContent.includes(marker)) continue;
        for (let outer = row.parentElement?.closest<HTMLElement>('[data-msgid]'); outer;) {
          row = outer;
          outer = row.parentElement?.closest<HTMLElement>('[data-msgid]');
        }
        return row;
      }
      return undefined;
    };
    const check = () => {
      const row = find();
      if (row !== undefined) {
        let scroller: HTMLElement | null = row.parentElement;
        while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        const r = row.getBoundingClientRect();
        const box = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
        if (r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1) {
          afterPaint((t) => {
            inView = t;
            done();
          });
          return;
        }
      }
      if (Date.now() - started > 5000) {
        done();
        return;
      }
      requestAnimationFrame(check);
    };
    const observer = new MutationObserver(() => {
      if (dom >= 0 || find() === undefined) return;
      dom = Date.now();
      observer.disconnect();
      // The frame that draws the row begins here (its paint follows its layout); "painted" is read
      // in a task posted from that frame.
      requestAnimationFrame(() => (frameBegun = Date.now()));
      afterPaint((t) => (painted = t));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    requestAnimationFrame(check);
  });
  w.__benchAppend = seen.then((times) => ({ frame: w.__benchFrameAt ?? -1, ...times }));
}

export interface ScrollProbe {
  /** Time between consecutive frames, ms. */
  frames: number[];
  /** Pixels the list actually moved. */
  scrolledPx: number;
  /** Distinct message rows drawn on the way. */
  rowsPassed: number;
  /** Largest jump of the reading position not explained by the scroll, near the top / mid-list. */
  shiftTopPx: number;
  shiftMidPx: number;
}

/**
 * Scrolls the chat list up by `stepPx` in each of `frames` frames, as a finger would, and watches
 * a row in the middle of the view: after each step it should have moved down by exactly what the
 * list scrolled; any difference is a jump the reader sees (older pages arriving, rows resizing).
 */
export function probeScrollUp(args: { frames: number; stepPx: number }): Promise<ScrollProbe> {
  return new Promise((resolve, reject) => {
    const first = document.querySelector('[data-msgid]');
    let scroller: HTMLElement | null = first?.parentElement ?? null;
    while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (scroller === null) {
      reject(new Error('no scrolling message list'));
      return;
    }
    const list = scroller;
    // The list's places stand side by side in one box, built rows (with their message's ID) and
    // empty places of rows not built yet: each frame reads that box's children in order. Finding the
    // outermost rows with a selector in every frame, and noting every built row, cost the probe
    // itself 5-7 ms a frame at CPU x4 once rows were built far above the view; a finger's scroll
    // pays none of that.
    let outer: HTMLElement = first as HTMLElement;
    for (let up = outer.parentElement?.closest<HTMLElement>('[data-msgid]'); up;) {
      outer = up;
      up = outer.parentElement?.closest<HTMLElement>('[data-msgid]');
    }
    const places = outer.parentElement;
    if (places === null) {
      reject(new Error('message rows stand in no box'));
      return;
    }
    const frames: number[] = [];
    const seen = new Set<string>();
    let scrolledPx = 0;
    let shiftTopPx = 0;
    let shiftMidPx = 0;
    let anchor: { row: HTMLElement; id: string; top: number; expected: number; nearTop: boolean } | null =
      null;
    let last = -1;
    let lastMiddle: HTMLElement | null = null;
    // The place across the middle of the view: walked to from the last frame's middle place, a
    // place or two away after one step, or found by a binary search over the places (a handful of
    // boxes read) when there is none.
    const middlePlace = (
      mid: number,
      from: HTMLElement | null,
    ): { place: HTMLElement; rect: DOMRect } | undefined => {
      if (from !== null && from.isConnected && from.parentElement === places) {
        let place: HTMLElement | null = from;
        let rect = place.getBoundingClientRect();
        while (place !== null && rect.top > mid) {
          place = place.previousElementSibling as HTMLElement | null;
          if (place !== null) rect = place.getBoundingClientRect();
        }
        while (place !== null && rect.bottom < mid) {
          place = place.nextElementSibling as HTMLElement | null;
          if (place !== null) rect = place.getBoundingClientRect();
        }
        return place === null ? undefined : { place, rect };
      }
      const all = places.children;
      let lo = 0;
      let hi = all.length - 1;
      while (lo <= hi) {
        const at = (lo + hi) >> 1;
        const rect = all[at]!.getBoundingClientRect();
        if (rect.bottom < mid) lo = at + 1;
        else if (rect.top > mid) hi = at - 1;
        else {
          // A place ending exactly at the middle comes before the one starting there.
          const above = at > 0 ? all[at - 1]!.getBoundingClientRect() : null;
          return above !== null && above.bottom >= mid
            ? { place: all[at - 1] as HTMLElement, rect: above }
            : { place: all[at] as HTMLElement, rect };
        }
      }
      return undefined;
    };
    // The rows drawn in the upper half of the view now (in the whole view the first time). The list
    // moves down, so every row that passes through the view passes through its upper half.
    const noteRowsInView = (middle: HTMLElement, box: DOMRect, whole: boolean) => {
      for (let place: HTMLElement | null = middle; place !== null;) {
        if (place.getBoundingClientRect().bottom <= box.top) break;
        if (place.dataset.msgid !== undefined) seen.add(place.dataset.msgid);
        place = place.previousElementSibling as HTMLElement | null;
      }
      for (let place = whole ? (middle.nextElementSibling as HTMLElement | null) : null; place !== null;) {
        if (place.getBoundingClientRect().top >= box.bottom) break;
        if (place.dataset.msgid !== undefined) seen.add(place.dataset.msgid);
        place = place.nextElementSibling as HTMLElement | null;
      }
    };
    // Each frame: its time in rAF; the rows' places after it was drawn (a message posted from rAF
    // runs then), which is also when the next step of the finger is applied.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => afterPaint();
    const step = (now: number) => {
      if (last >= 0) frames.push(now - last);
      last = now;
      channel.port2.postMessage(null);
    };
    const afterPaint = () => {
      const box = list.getBoundingClientRect();
      if (anchor !== null) {
        // The same row, unless the list replaced its element.
        const row = anchor.row.isConnected
          ? anchor.row
          : list.querySelector<HTMLElement>(`[data-msgid="${anchor.id}"]`);
        if (row !== null) {
          const shift = Math.abs(row.getBoundingClientRect().top - box.top - anchor.expected);
          if (anchor.nearTop) shiftTopPx = Math.max(shiftTopPx, shift);
          else shiftMidPx = Math.max(shiftMidPx, shift);
        }
      }
      const middle = middlePlace((box.top + box.bottom) / 2, lastMiddle);
      lastMiddle = middle?.place ?? null;
      if (middle !== undefined) noteRowsInView(middle.place, box, frames.length === 0);
      if (frames.length >= args.frames) {
        resolve({ frames, scrolledPx, rowsPassed: seen.size, shiftTopPx, shiftMidPx });
        return;
      }
      const before = list.scrollTop;
      const moved = Math.min(args.stepPx, before);
      const id = middle?.place.dataset.msgid;
      anchor =
        middle === undefined || id === undefined
          ? null
          : {
              row: middle.place,
              id,
              top: middle.rect.top - box.top,
              expected: middle.rect.top - box.top + moved,
              nearTop: before < list.clientHeight * 2,
            };
      list.scrollTop = before - args.stepPx;
      scrolledPx += moved;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
