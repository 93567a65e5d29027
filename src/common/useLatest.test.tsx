import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('holds the value of a render before anything can act on what it drew', () => {
    // What a tap or an answer would read: a later sibling's layout effect runs in the same
    // commit, before any passive effect, at the earliest moment the drawn screen exists.
    let read: () => string = () => '';
    function Holder({ value }: { value: string }) {
      const latest = useLatest(value);
      read = () => latest.current;
      return null;
    }
    const readAtCommit: string[] = [];
    function Reader({ value }: { value: string }) {
      useLayoutEffect(() => {
        readAtCommit.push(`${value}:${read()}`);
      }, [value]);
      return null;
    }
    const screen = (value: string) => (
      <>
        <Holder value={value} />
        <Reader value={value} />
      </>
    );
    const { rerender } = render(screen('first'));
    rerender(screen('second'));
    expect(readAtCommit).toEqual(['first:first', 'second:second']);
  });
});
