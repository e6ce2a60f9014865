// @vitest-environment jsdom
import { IonItemSliding } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabView } from './swipe-tab-view';

/**
 * A third of this width is 100 px: a slow drag of 120 changes page and one of 60 does not.
 */
const WIDTH = 300;

/** Two pages; the first holds things with a sideways gesture of their own. */
function Tabs({ onChange = () => undefined }: { onChange?: (index: number) => void }) {
  // Holds the index as a real parent would, since the view only reports a settled page and waits
  // for the new prop.
  const [index, setIndex] = useState(0);
  return (
    <>
      <p>Onglet {index}</p>
      <button type="button" onClick={() => setIndex(1 - index)}>
        Autre onglet
      </button>
      <SwipeTabView
        index={index}
        count={2}
        onIndexChange={(next) => {
          onChange(next);
          setIndex(next);
        }}
        pageProps={(i) => ({ role: 'tabpanel', 'aria-label': `Page ${i}` })}
        renderPage={(i) =>
          i === 0 ? (
            <div>
              <p>Texte de la liste</p>
              <IonItemSliding>
                <button type="button">Carton à glisser</button>
              </IonItemSliding>
              <input type="range" aria-label="Rayon" />
            </div>
          ) : (
            <p>Texte de la recherche</p>
          )
        }
      />
    </>
  );
}

/** A finger (or mouse) going from `on` by dx, dy in 8 steps, slowly unless told; then lifted. */
function drag(
  on: Element,
  dx: number,
  dy = 0,
  {
    pointerType = 'touch',
    lift = true,
    stepMs = 40,
  }: { pointerType?: string; lift?: boolean; stepMs?: number } = {},
) {
  // The same pointerId goes through the whole gesture, because the view ignores moves and lifts of
  // any pointer other than the one it tracks.
  const base = { pointerId: 7, pointerType, isPrimary: true };
  fireEvent.pointerDown(on, { ...base, clientX: 200, clientY: 100 });
  for (let step = 1; step <= 8; step++) {
    // The clock moves before each event since the view stamps its samples with performance.now().
    // The step length sets the speed: -60 px is 7.5 px a step, about 0.19 px/ms at 40 ms, below
    // the 0.4 of a flick, but 0.75 at 10 ms.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(on, {
      ...base,
      clientX: 200 + (dx * step) / 8,
      clientY: 100 + (dy * step) / 8,
    });
  }
  // Without the lift the gesture stays open, so that a test can look at the pages in the middle of
  // a drag.
  if (lift) fireEvent.pointerUp(on, { ...base, clientX: 200 + dx, clientY: 100 + dy });
}

/**
 * Counts the page boxes now in the document, not page numbers: once the first page is unmounted,
 * page(0) is the box of the second.
 */
const page = (i: number) => document.querySelectorAll<HTMLElement>('.swipe-tabs__page')[i];

beforeEach(() => {
  // Faking performance along with the timeouts keeps the sample times in step with the timers that
  // end a slide.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // jsdom does no layout and reports a width of 0, which would clamp every drag to an offset of 0.
  // Only the view gets a width; other elements keep 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('swipe-tabs') ? WIDTH : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SwipeTabView', () => {
  it('follows the finger with the next page glimpsed, then settles on it past a third', () => {
    const onChange = vi.fn();
    render(<Tabs onChange={onChange} />);
    expect(screen.queryByText('Texte de la recherche')).toBeNull();

    // 15 px every 40 ms is 0.375 px/ms, just short of a flick, so the distance alone decides: 120
    // is past the third at 100.
    drag(screen.getByText('Texte de la liste'), -120, 0, { lift: false });
    expect(page(0).style.transform).toBe('translateX(calc(0% + -120px))');
    expect(page(1).style.transform).toBe('translateX(calc(100% + -120px))');
    // Seen but not selected: out of reach of the keyboard and assistive technology.
    expect(page(1).hasAttribute('inert')).toBe(true);
    expect(page(1).getAttribute('aria-hidden')).toBe('true');
    expect(onChange).not.toHaveBeenCalled();

    // No coordinates are needed here: the release settles from the offset and samples recorded by
    // the moves.
    fireEvent.pointerUp(screen.getByText('Texte de la liste'), { pointerId: 7 });
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByText('Onglet 1')).toBeTruthy();
    expect(page(1).style.transition).toContain('transform');
    // The index has already changed while both pages are still sliding, so the inert page is now
    // the one being left.
    expect(page(0).hasAttribute('inert')).toBe(true);
    // No transitionend arrives in jsdom, so the view's fallback timer, 250 + 100 ms, ends the
    // slide and unmounts the page left.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('Texte de la liste')).toBeNull();
    expect(screen.getByRole('tabpanel', { name: 'Page 1' }).hasAttribute('inert')).toBe(false);

    // And back, from the second page.
    drag(screen.getByText('Texte de la recherche'), 140);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('Onglet 0')).toBeTruthy();
    expect(screen.queryByText('Texte de la recherche')).toBeNull();
  });

  // The drags of 200 px would change page by their speed alone, 0.625 px/ms, so those rows show
  // that the pointer type, the edge or the starting element holds the page. The vertical row locks
  // to y on its first move, at -7.5 by 11.25.
  it.each([
    ['a short slow drag', 'Texte de la liste', -60, 0, 'touch'],
    ['a mostly vertical gesture (a scroll)', 'Texte de la liste', -60, 90, 'touch'],
    ['a mouse drag', 'Texte de la liste', -200, 0, 'mouse'],
    ['a drag from the first page to the right', 'Texte de la liste', 200, 0, 'touch'],
    ['a swipe on a tile with its own swipe action', 'Carton à glisser', -200, 0, 'touch'],
    ['a swipe on a slider', 'Rayon', -200, 0, 'touch'],
  ])('%s leaves the page where it is', (_, on, dx, dy, pointerType) => {
    const onChange = vi.fn();
    render(<Tabs onChange={onChange} />);
    // The slider has no text of its own and is found by its aria-label instead.
    const target = screen.queryByText(on) ?? screen.getByLabelText(on);
    drag(target, dx, dy, { pointerType });
    act(() => vi.advanceTimersByTime(400));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Onglet 0')).toBeTruthy();
    expect(document.querySelectorAll('.swipe-tabs__page')).toHaveLength(1);
    // At rest the selected page carries no transform at all, rather than a translation of zero.
    expect(page(0).style.transform).toBe('');
  });

  it('a quick flick changes page where the same drag made slowly slides back', () => {
    render(<Tabs />);
    drag(screen.getByText('Texte de la liste'), -60, 0, { stepMs: 10 });
    expect(screen.getByText('Onglet 1')).toBeTruthy();
  });

  it('a tap after a swipe does not reach what lay under the finger', () => {
    const onClick = vi.fn();
    render(
      <SwipeTabView
        index={0}
        count={2}
        onIndexChange={() => undefined}
        renderPage={() => (
          <button type="button" onClick={onClick}>
            Bouton
          </button>
        )}
      />,
    );
    // 60 px is too short to change page but past the 10 px slop, so it counts as a swipe and its
    // click must be swallowed.
    drag(screen.getAllByText('Bouton')[0], -60);
    fireEvent.click(screen.getAllByText('Bouton')[0]);
    expect(onClick).not.toHaveBeenCalled();
    // Runs the zero-delay timer that drops the click guard, which matters when no click follows a
    // swipe.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getAllByText('Bouton')[0]);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion the release switches at once, without a slide', () => {
    // Answers true only to a query for reduced motion. It must be in place before the release,
    // when the view reads the setting.
    vi.stubGlobal(
      'matchMedia',
      (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
    );
    render(<Tabs />);
    drag(screen.getByText('Texte de la liste'), -150);
    expect(screen.getByText('Onglet 1')).toBeTruthy();
    // No timer has run since the lift: the first page is gone at once, and page(0) below is
    // therefore the second page's box.
    expect(screen.queryByText('Texte de la liste')).toBeNull();
    expect(page(0).style.transition).toBe('');
    expect(page(0).style.transform).toBe('');
    vi.unstubAllGlobals();
  });

  it('a tap on a tab slides the pages too, the page left out of reach meanwhile', () => {
    render(<Tabs />);
    fireEvent.click(screen.getByText('Autre onglet'));
    expect(screen.getByText('Onglet 1')).toBeTruthy();
    expect(page(0).hasAttribute('inert')).toBe(true);
    // Positions are relative to the new page: page 0 stands at (0 - 1) * 100 = -100%.
    expect(page(0).style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(page(1).style.transition).toContain('transform');
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('Texte de la liste')).toBeNull();

    vi.stubGlobal(
      'matchMedia',
      (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
    );
    // The earlier slide must be over by now, as the view starts no new motion while one is
    // running; here the reduced setting alone prevents it.
    fireEvent.click(screen.getByText('Autre onglet'));
    expect(screen.queryByText('Texte de la recherche')).toBeNull();
    expect(page(0).style.transition).toBe('');
    vi.unstubAllGlobals();
  });

  it('keeps every page mounted when told, hidden out of view', () => {
    render(
      <SwipeTabView
        index={1}
        count={2}
        onIndexChange={() => undefined}
        keepMounted
        renderPage={(i) => <p>Page {i}</p>}
      />,
    );
    // Both boxes exist here, so page(i) does match the page number, and the hidden attribute takes
    // the place of unmounting.
    expect(page(0).hidden).toBe(true);
    expect(page(1).hidden).toBe(false);
  });
});
