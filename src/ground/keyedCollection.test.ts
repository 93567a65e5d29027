/*
 * Checks the ordered map's contract: order of first insertion, replacement in place, and presence
 * decided by the key rather than by its value.
 */
import { KeyedCollection } from './keyedCollection';

describe('KeyedCollection', () => {
  it('keeps first-insertion order, replaces values in place and ignores absent removals', () => {
    const c = new KeyedCollection<number>();
    c.add('a', 1);
    c.add('b', 2);
    // Replaces 1 with 3 without moving 'a' or raising the count, hence the values [3, 2].
    c.add('a', 3);
    expect(c.count()).toBe(2);
    expect(c.keys()).toEqual(['a', 'b']);
    expect(c.values()).toEqual([3, 2]);
    expect(c.item('a')).toBe(3);

    expect(c.remove('zzz')).toBeUndefined();
    expect(c.count()).toBe(2);

    expect(c.remove('a')).toBe(3);
    expect(c.count()).toBe(1);
    expect(c.containsKey('a')).toBe(false);
    expect(c.item('a')).toBeUndefined();
    expect(c.keys()).toEqual(['b']);
  });

  it('counts a key whose value is undefined as present', () => {
    const c = new KeyedCollection<number | undefined>();
    // Here `item` would give undefined just as for an absent key; only `containsKey` tells the two
    // apart.
    c.add('x', undefined);
    expect(c.containsKey('x')).toBe(true);
    expect(c.count()).toBe(1);
    c.remove('x');
    expect(c.count()).toBe(0);
  });

  it('re-adding a removed key puts it at the end', () => {
    const c = new KeyedCollection<string>();
    c.add('a', 'A');
    c.add('b', 'B');
    c.remove('a');
    c.add('a', 'A2');
    expect(c.keys()).toEqual(['b', 'a']);
  });
});
