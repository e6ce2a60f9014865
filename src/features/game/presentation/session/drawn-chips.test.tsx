// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrawnChipsStrip } from './drawn-chips';

const chips = () =>
  screen.getAllByRole('button', { name: /^Retirer le/ }).map((b) => b.textContent);

/** The strip as laid out: 300 wide, its content as wide as `scrollWidth`. */
function scrollStrip(scrollLeft: number, scrollWidth: number) {
  const strip = screen.getByRole('list');
  Object.defineProperties(strip, {
    clientWidth: { configurable: true, value: 300 },
    scrollWidth: { configurable: true, value: scrollWidth },
    scrollLeft: { configurable: true, writable: true, value: scrollLeft },
  });
  fireEvent.scroll(strip);
}

describe('DrawnChipsStrip', () => {
  const drawn = Array.from({ length: 25 }, (_, i) => i + 1);
  const props = { allCardNumbers: new Set(drawn), onRemove: () => {}, onClearAll: () => {} };

  it('renders the newest chips first, the next ones as its end is scrolled to', () => {
    const { rerender } = render(<DrawnChipsStrip drawn={drawn} {...props} />);
    expect(chips()).toEqual(['25', '24', '23', '22', '21', '20', '19', '18', '17', '16']);

    // Far from the end: nothing more.
    scrollStrip(100, 800);
    expect(chips()).toHaveLength(10);
    scrollStrip(400, 800);
    expect(chips()).toHaveLength(20);
    scrollStrip(1200, 1600);
    expect(chips()).toHaveLength(25);
    expect(chips().at(-1)).toBe('1');

    // A new draw comes first; a new round starts again from the first chips.
    rerender(<DrawnChipsStrip drawn={[...drawn, 26]} {...props} />);
    expect(chips()[0]).toBe('26');
    rerender(<DrawnChipsStrip drawn={[]} {...props} />);
    rerender(<DrawnChipsStrip drawn={drawn} {...props} />);
    expect(chips()).toHaveLength(10);
  });
});
