/*
 * Runs the list in a real browser, because which groups count as away depends on measured heights
 * and scrolling. Both tests mount the same sixty cards through one helper, in a box the size of a
 * phone screen, and differ only in cards per line. The helper's reader looks at the groups afresh
 * on each call, so the tests can poll it until the marks settle.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardModel } from '../../../cards/domain/card-model';
import { randomCard } from '../../testing/card-fixtures';
import { CardsList } from './cards-list';

/**
 * Sixty cards make six groups of ten at one per line, or thirty pairs and so three groups at two
 * per line.
 */
const cards = Array.from(
  { length: 60 },
  (_, i) => new CardModel({ ...randomCard(i), familyMemberName: 'Moi' }),
);

function renderList(columns: number) {
  const view = render(
    <div style={{ height: 844, width: 390, display: 'flex', flexDirection: 'column' }}>
      <CardsList
        cards={cards}
        orderedCards={cards}
        prioritizeClosestCards={false}
        columns={columns}
        sideMargin={10}
        bottomMargin={16}
      />
    </div>,
  );
  const list = view.getByRole('region', { name: 'Cartons en jeu' });
  const away = () =>
    [...list.querySelectorAll('.gs-cards-list__group')].map((g) => g.hasAttribute('data-away'));
  return { list, away };
}

describe('CardsList in a browser', () => {
  it('skips the groups of cards far from view, and brings them back as they come near', async () => {
    const { list, away } = renderList(1);
    await expect.poll(away).toEqual([false, false, true, true, true, true]);
    // Every card keeps its place in the list, skipped or not.
    expect(list.querySelectorAll('.gs-card')).toHaveLength(60);

    const fifth = list.querySelectorAll<HTMLElement>('.gs-cards-list__group')[4];
    list.scrollTop = fifth.offsetTop - list.offsetTop;
    await expect.poll(() => away()[4]).toBe(false);
    expect(away()[0]).toBe(true);
    // A card's height shows that the group is laid out again, which the missing attribute alone
    // would not prove.
    const card = fifth.querySelector('.gs-card')!.getBoundingClientRect();
    expect(card.height).toBeGreaterThan(100);
  });

  it('two per line: groups of ten lines, cards side by side', async () => {
    const { list, away } = renderList(2);
    await expect.poll(away).toEqual([false, false, true]);
    const [left, right] = [...list.querySelectorAll('.gs-card')].map((c) =>
      c.getBoundingClientRect(),
    );
    expect(right.top).toBe(left.top);
    expect(right.left).toBeGreaterThan(left.right);
  });
});
