// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardChunks, type ListCardProps } from './card_chunks';

// Renders `CardChunks` three times and has each card log its number in `drawn`, so the test sees
// which cards really rendered. `splice(0)` reads the log and empties it, leaving only the next
// render's entries for the next check.
afterEach(cleanup);

interface Record {
  readonly n: number;
}

const drawn: number[] = [];
const Card = memo(function Card({ item }: ListCardProps<Record>) {
  drawn.push(item.n);
  return <p>{`#${item.n}`}</p>;
});

const records = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

describe('CardChunks', () => {
  it('a new page draws its own cards only; a new list draws them all', () => {
    const first = records(25);
    const { rerender } = render(<CardChunks items={first} Card={Card} />);
    expect(drawn.splice(0)).toHaveLength(25);

    // The first 25 records stay the same objects. The chunk from 20 grows from 5 to 20 items and
    // is drawn again, but its five old cards are memoized and log nothing.
    const grown = [...first, ...records(45).slice(25)];
    rerender(<CardChunks items={grown} Card={Card} />);
    expect(drawn.splice(0)).toEqual(
      records(45)
        .slice(25)
        .map((r) => r.n),
    );
    expect(screen.getAllByText(/^#/)).toHaveLength(45);

    // Equal numbers but new objects: records are compared by identity, so all 45 cards draw.
    rerender(<CardChunks items={records(45)} Card={Card} />);
    expect(drawn.splice(0)).toHaveLength(45);
    expect(screen.getByText('#44')).toBeTruthy();
  });
});
