/*
 * Checks that a deep copy equals its source yet shares no mutable part with it, and that a cycle
 * is rebuilt inside the copy.
 */
import { CopyUtil } from './copyUtil';

/**
 * Its method sits on the prototype, so a copy made of fields alone would fail at label().
 */
class Stamp {
  constructor(
    public at: Date,
    public tags: string[],
  ) {}
  label(): string {
    return this.tags.join(',');
  }
}

describe('CopyUtil.deepCopy', () => {
  it('copies lists, dates and records in depth and keeps the kind of record', () => {
    const original = {
      name: 'Front',
      when: new Date(2024, 0, 2, 3, 4),
      items: [{ id: 1, on: true }],
      stamp: new Stamp(new Date(0), ['a']),
    };
    const copy = CopyUtil.deepCopy(original);

    expect(copy).toEqual(original);
    // Equality would also hold for a shared Date, so identity is checked apart.
    expect(copy.when).not.toBe(original.when);
    expect(copy.when.getTime()).toBe(original.when.getTime());
    expect(copy.stamp).toBeInstanceOf(Stamp);
    expect(copy.stamp.label()).toBe('a');

    copy.items[0].on = false;
    copy.stamp.tags.push('b');
    copy.when.setFullYear(1999);
    expect(original.items[0].on).toBe(true);
    expect(original.stamp.tags).toEqual(['a']);
    expect(original.when.getFullYear()).toBe(2024);
  });

  it.each([null, undefined, 0, 'text', true])('gives %s back as it is', (value) => {
    expect(CopyUtil.deepCopy(value)).toBe(value);
  });

  it('copies a record that refers to itself without running away', () => {
    const node: { id: number; self?: unknown } = { id: 1 };
    node.self = node;
    const copy = CopyUtil.deepCopy(node);
    expect(copy).not.toBe(node);
    // The cycle must close on the copy; pointing at node would tie the two together.
    expect(copy.self).toBe(copy);
  });
});
