import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ImMessage } from '../../../../../platform/im/records';
import { ChangeNotifier, useListenable } from '../../../../../platform/toolkit';
import { keptRowKey } from '../message_list_rules';

/**
 * The rows of one chat that have been built. Each row is rendered once into a holder element of
 * its own and stays mounted, with its state and effects, for as long as its message is in the
 * list: the virtual list only lends the holder a place while the row is near the view and takes it
 * back (out of the document) when the row scrolls far away. A playing voice message keeps
 * playing, a picture keeps the local file it showed while sending, a reply keeps its quote.
 */
export class KeptRows extends ChangeNotifier {
  private readonly _holders = new Map<string, HTMLDivElement>();
  /** Keys in groups of `BUCKET_SIZE`, so that building a row re-renders its group only. */
  private _buckets: KeptBucket[] = [];

  get buckets(): readonly KeptBucket[] {
    return this._buckets;
  }

  holderOf(key: string): HTMLDivElement | undefined {
    return this._holders.get(key);
  }

  /** The holder of the row `key`, made (and its row built) at the first ask. */
  holder(key: string): HTMLDivElement {
    let holder = this._holders.get(key);
    if (holder === undefined) {
      holder = document.createElement('div');
      // Its own block formatting context: margins of the row's content stay inside the holder.
      holder.style.display = 'flow-root';
      // Laid out and painted as a unit: when the list moves its rows (rows built above, spacers
      // resized) the browser moves the painted row instead of painting it again. Nothing in a row
      // is placed against the list outside it (menus open in the page's overlay), and layout
      // containment clips nothing.
      holder.style.contain = 'layout style';
      this._holders.set(key, holder);
      const last = this._buckets.at(-1);
      if (last === undefined || last.keys.length >= BUCKET_SIZE) {
        this._buckets = [...this._buckets, { id: this._buckets.length, keys: [key] }];
      } else {
        this._buckets = [...this._buckets.slice(0, -1), { id: last.id, keys: [...last.keys, key] }];
      }
      this.notifyListeners();
    }
    return holder;
  }

  /** Rows whose messages left the list (deleted, or the list was replaced) are let go. */
  keepOnly(present: ReadonlyMap<string, ImMessage>): void {
    let dropped = false;
    for (const key of [...this._holders.keys()]) {
      if (present.has(key)) continue;
      this._holders.get(key)?.remove();
      this._holders.delete(key);
      dropped = true;
    }
    if (!dropped) return;
    this._buckets = this._buckets.map((b) =>
      b.keys.every((k) => this._holders.has(k))
        ? b
        : { id: b.id, keys: b.keys.filter((k) => this._holders.has(k)) },
    );
    this.notifyListeners();
  }
}

const BUCKET_SIZE = 32;

/** A group of kept rows; a new object whenever its keys change. */
interface KeptBucket {
  readonly id: number;
  readonly keys: readonly string[];
}

/** The list's messages by the key their kept row goes by. */
export function byKeptRowKey(newestFirst: readonly ImMessage[]): Map<string, ImMessage> {
  const map = new Map<string, ImMessage>();
  for (const message of newestFirst) map.set(keptRowKey(message), message);
  return map;
}

/** The place of a row inside the virtual list: it borrows the row's holder while it is shown. */
export function KeptRowSlot({ kept, rowKey }: { kept: KeptRows; rowKey: string }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = slot.current;
    if (place === null) return;
    const holder = kept.holder(rowKey);
    place.appendChild(holder);
    return () => {
      if (holder.parentNode === place) place.removeChild(holder);
    };
  }, [kept, rowKey]);
  return <div ref={slot} />;
}

const KeptRow = memo(function KeptRow({
  message,
  renderRow,
}: {
  message: ImMessage;
  renderRow: (message: ImMessage) => ReactNode;
}) {
  return renderRow(message);
});

interface KeptRowsViewProps {
  kept: KeptRows;
  messages: ReadonlyMap<string, ImMessage>;
  renderRow: (message: ImMessage) => ReactNode;
  /**
   * Rows were rendered into their holders (a holder filled for the first time, a row's record
   * changed): called before the frame is painted, as the rows' sizes may have changed.
   */
  onRendered?: (() => void) | undefined;
  /**
   * Just these rows for now (an open's first frame needs only the rows in view); the others stay
   * empty until it is dropped.
   */
  only?: ReadonlySet<string> | null;
}

/** Renders every built row into its holder, wherever that holder is at the moment. */
export function KeptRowsView({ kept, messages, renderRow, onRendered, only = null }: KeptRowsViewProps) {
  useListenable(kept);
  return kept.buckets.map((bucket) => (
    <KeptBucketView
      key={bucket.id}
      kept={kept}
      bucket={bucket}
      messages={messages}
      renderRow={renderRow}
      onRendered={onRendered}
      only={only}
    />
  ));
}

const KeptBucketView = memo(function KeptBucketView({
  kept,
  bucket,
  messages,
  renderRow,
  onRendered,
  only,
}: Omit<KeptRowsViewProps, 'kept' | 'only'> & {
  kept: KeptRows;
  bucket: KeptBucket;
  only: ReadonlySet<string> | null;
}) {
  useLayoutEffect(() => onRendered?.());
  const portals: ReactNode[] = [];
  for (const key of bucket.keys) {
    if (only !== null && !only.has(key)) continue;
    const message = messages.get(key);
    const holder = kept.holderOf(key);
    if (message === undefined || holder === undefined) continue;
    portals.push(createPortal(<KeptRow message={message} renderRow={renderRow} />, holder, key));
  }
  return portals;
});
