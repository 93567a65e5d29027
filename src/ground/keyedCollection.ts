/**
 * An ordered map from text keys to values: keys keep the order in which they
 * were first added, and replacing a value leaves its key where it was.
 */
export class KeyedCollection<T> {
  private readonly items = new Map<string, T>();

  containsKey(key: string): boolean {
    return this.items.has(key);
  }

  count(): number {
    return this.items.size;
  }

  /** Stores `value` under `key`; a new key goes to the end, an existing key keeps its place. */
  add(key: string, value: T): void {
    this.items.set(key, value);
  }

  /** Removes the key and returns its value; an absent key returns undefined and changes nothing. */
  remove(key: string): T | undefined {
    if (!this.items.has(key)) return undefined;
    const value = this.items.get(key);
    this.items.delete(key);
    return value;
  }

  item(key: string): T | undefined {
    return this.items.get(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  values(): T[] {
    return [...this.items.values()];
  }
}
