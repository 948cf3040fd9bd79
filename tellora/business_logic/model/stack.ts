/** A last-in, first-out stack; the top is the element added last. */
export class Stack<T> {
  private readonly _items: T[] = [];

  push(item: T): void {
    this._items.push(item);
  }

  /** Removes and returns the top element; undefined when empty. */
  pop(): T | undefined {
    return this._items.pop();
  }

  /** The top element without removing it. */
  peek(): T | undefined {
    return this._items[this._items.length - 1];
  }

  contains(item: T): boolean {
    return this._items.includes(item);
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._items.length > 0;
  }

  get size(): number {
    return this._items.length;
  }

  get length(): number {
    return this._items.length;
  }
}
