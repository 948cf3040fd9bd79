import type { RowSpan } from './row_building';

/**
 * The heights of the list's places, oldest first, kept here so that finding the rows near the view
 * reads no box from the page: a place not built holds its estimate (its box is that high), a built
 * one the height last measured of it (its estimate until then). Reading places from the page makes
 * the browser lay out, and bring up to date every row it skips while out of view, on each read.
 */
export class RowHeights {
  private _keys: readonly string[] = [];
  private _estimates: readonly number[] = [];
  private readonly _measured = new Map<string, number>();
  /** Each key's index, built when first asked for after a change of the places. */
  private _indices: Map<string, number> | null = null;
  /** `_tops[i]` is the top of place i; `_tops[count]` the bottom of the last. Null when stale. */
  private _tops: Float64Array | null = null;

  get count(): number {
    return this._keys.length;
  }

  /** The places as they stand now, each with the height it holds until it is measured. */
  setRows(keys: readonly string[], estimates: readonly number[]): void {
    this._keys = keys;
    this._estimates = estimates;
    this._tops = null;
    this._indices = null;
    if (this._measured.size <= keys.length * 2) return;
    // Places that left the list (deleted messages, a replaced list) are let go now and then.
    const present = new Set(keys);
    for (const key of this._measured.keys()) if (!present.has(key)) this._measured.delete(key);
  }

  /** The key of place `index` (oldest first), or '' past the end. */
  keyAt(index: number): string {
    return this._keys[index] ?? '';
  }

  /** The index of the place of `key` (oldest first), or -1 when it is not in the list. */
  indexOf(key: string): number {
    if (this._indices === null) this._indices = new Map(this._keys.map((k, i) => [k, i]));
    return this._indices.get(key) ?? -1;
  }

  /** The index of the place standing at `y` px from the box's top (the first or the last beyond the ends). */
  indexAt(y: number): number {
    const tops = this._topsNow();
    let lo = 0;
    let hi = this._keys.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((tops[mid] ?? 0) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** A place's height as laid out; true when it differs from what was known. */
  measured(key: string, height: number): boolean {
    if (this._measured.get(key) === height) return false;
    this._measured.set(key, height);
    this._tops = null;
    return true;
  }

  /** Where place `index` stands in the rows' box, px from its top. */
  spanOf(index: number): RowSpan {
    const tops = this._topsNow();
    return { top: tops[index] ?? 0, bottom: tops[index + 1] ?? 0 };
  }

  /** The height of all places together. */
  get total(): number {
    return this._topsNow()[this._keys.length] ?? 0;
  }

  private _topsNow(): Float64Array {
    if (this._tops !== null) return this._tops;
    const count = this._keys.length;
    const tops = new Float64Array(count + 1);
    let top = 0;
    for (let i = 0; i < count; i++) {
      tops[i] = top;
      top += this._measured.get(this._keys[i] ?? '') ?? this._estimates[i] ?? 0;
    }
    tops[count] = top;
    this._tops = tops;
    return tops;
  }
}
